/**
 * The moments the app marks with a touch: a money request carried out (a trade filled, a
 * transfer or withdrawal sent), one refused, a text copied.
 */
export type HapticMoment = 'done' | 'refused' | 'copied';
