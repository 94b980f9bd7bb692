// Phones have no forced colours mode: the chosen radio's own border and fill show the choice.

/** Makes every checked radio keep a visible mark in the web's forced colours mode. */
export function markSelectedRadios(): void {}
