// Phones: the system's screen reader moves to a new screen by itself.

/** Moves the focus to the heading of the screen now in front, once it is drawn. */
export function focusScreenHeading(): void {}
