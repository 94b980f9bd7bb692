// In the browser the card contains its layout and paint: what a scrub move changes inside it (the
// overlay's parts, the header's label) is laid out and painted within the card, never the page
// around it. The plot area has a fixed size and contains its size too, so that nothing in it
// reaches the card's layout either.
export const cardContainment = { contain: 'layout paint' } as object;
export const plotContainment = { contain: 'strict' } as object;
