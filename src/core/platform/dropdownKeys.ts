// Phones: a screen reader moves through the choices by its own gestures; there are no keys.

export interface DropdownHandlers {
  /** Unfolds the list (the arrows on the closed field). */
  open(): void;
  /** Folds it (Escape in the list); the focus goes back to the field. */
  close(): void;
}

const NONE = { field: undefined, list: undefined, focusField: () => undefined };

/** The refs that give a drop-down's field and list their keys on the web; none on phones. */
export function useDropdownKeys(_handlers: DropdownHandlers): {
  field: ((node: unknown) => void) | undefined;
  list: ((node: unknown) => void) | undefined;
  focusField(): void;
} {
  return NONE;
}
