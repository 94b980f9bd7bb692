// The web: the field is marked invalid and described by its error line.

export function fieldErrorProps(error: string | null, messageId: string): object {
  return error === null
    ? { 'aria-invalid': false }
    : { 'aria-invalid': true, 'aria-describedby': messageId };
}
