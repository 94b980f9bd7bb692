// The web: screen readers read the live region (aria-live) the message is written into.

export function announce(_text: string): void {}
