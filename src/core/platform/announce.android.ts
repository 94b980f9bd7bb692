// Android: TalkBack reads the live region the message is written into.

export function announce(_text: string): void {}
