/** Phones run Animated timings (splash fade, login tab pill) on the native animation driver. */
export const USE_NATIVE_DRIVER = true;
