// Phones: React Native has no description link between views; the field's hint carries its error,
// read after its name.

/**
 * What ties a field to its error line (`messageId`, the line's nativeID) while there is an error:
 * a screen reader says it with the field.
 */
export function fieldErrorProps(error: string | null, _messageId: string): object {
  return error === null ? {} : { accessibilityHint: error };
}
