/**
 * Styles that keep a scrub move's work inside the chart. Phones draw the overlay natively and
 * need none; see containment.web.ts.
 */
export const cardContainment = {};
export const plotContainment = {};
