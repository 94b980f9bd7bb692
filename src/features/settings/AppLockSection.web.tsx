// The web build offers no app lock (a page has no owner check), so the settings show no section
// for it; the phones' section and the lock's store stay out of the first page.
export function AppLockSection() {
  return null;
}
