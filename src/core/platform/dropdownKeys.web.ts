// The web: a drop-down's field unfolds its list on the up and down arrows, the focus going to the
// chosen entry; in the list the arrows (round at the ends), Home and End move the focus through
// the choices, Space or Enter chooses one, and Escape folds the list, the focus going back to the
// field.
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { DropdownHandlers } from './dropdownKeys';

export type { DropdownHandlers };

const choicesOf = (list: HTMLElement) =>
  Array.from(list.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (r) => r.getAttribute('aria-disabled') !== 'true',
  );

const plain = (e: KeyboardEvent) => !e.altKey && !e.ctrlKey && !e.metaKey;

export function useDropdownKeys(handlers: DropdownHandlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const held = useRef<{ field: HTMLElement | null; openedByKeys: boolean }>({
    field: null,
    openedByKeys: false,
  });

  const field = useCallback((node: unknown) => {
    if (!(node instanceof HTMLElement)) return;
    held.current.field = node;
    node.addEventListener('keydown', (e) => {
      if (!plain(e) || (e.key !== 'ArrowDown' && e.key !== 'ArrowUp')) return;
      e.preventDefault();
      held.current.openedByKeys = true;
      latest.current.open();
    });
  }, []);

  const list = useCallback((node: unknown) => {
    if (!(node instanceof HTMLElement)) return;
    if (held.current.openedByKeys) {
      held.current.openedByKeys = false;
      const choices = choicesOf(node);
      (choices.find((c) => c.getAttribute('aria-checked') === 'true') ?? choices[0])?.focus();
    }
    node.addEventListener('keydown', (e) => {
      if (!plain(e)) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        latest.current.close();
        held.current.field?.focus();
        return;
      }
      const choices = choicesOf(node);
      const at = choices.indexOf(document.activeElement as HTMLElement);
      if (e.key === ' ' && at >= 0) {
        e.preventDefault();
        choices[at]!.click();
        return;
      }
      const next =
        e.key === 'ArrowDown'
          ? choices[(at + 1) % choices.length]
          : e.key === 'ArrowUp'
            ? choices[(at - 1 + choices.length) % choices.length]
            : e.key === 'Home'
              ? choices[0]
              : e.key === 'End'
                ? choices[choices.length - 1]
                : undefined;
      if (!next) return;
      e.preventDefault();
      next.focus();
    });
  }, []);

  const focusField = useCallback(() => held.current.field?.focus(), []);
  return { field, list, focusField };
}
