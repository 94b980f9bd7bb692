// Phones: a screen reader selects a radio by its own gestures; there are no keys to handle.

/**
 * The ref of a radio of a group that gives it its keys on the web: Space selects it, the arrows
 * select the next or previous choice of its group. None on phones.
 */
export const radioKeys: ((node: unknown) => void) | undefined = undefined;
