// The web: a modal dialog keeps the keyboard focus inside itself, as a screen reader expects of
// aria-modal; the page behind is made inert, and the opener gets the focus back at the end.
import { trapStep } from '../ui/focusTrap';

const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]';

/** The dialogs holding the focus, the last opened on top: only it answers Tab and Escape. */
const holders: { dialog: HTMLElement; onEscape: () => void }[] = [];
let listening = false;

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

function onKey(e: KeyboardEvent) {
  const top = holders.at(-1);
  if (!top) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    top.onEscape();
    return;
  }
  if (e.key !== 'Tab') return;
  const controls = tabbables(top.dialog);
  const current = controls.indexOf(document.activeElement as HTMLElement);
  const next = trapStep(controls.length, current, e.shiftKey);
  e.preventDefault();
  controls[next]?.focus();
}

/**
 * The element that last had the focus: a button that went busy on its press may have lost it
 * (to the body) by the time the dialog it asked for opens.
 */
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (e) => {
      if (e.target instanceof Element) lastFocused = e.target;
    },
    true,
  );
}

export function focusedElement(): unknown {
  if (typeof document === 'undefined') return null;
  const now = document.activeElement;
  if (now !== null && now !== document.body) return now;
  return lastFocused?.isConnected ? lastFocused : null;
}

export function returnFocus(element: unknown): void {
  // After the dialog has gone and the page behind is no longer inert.
  setTimeout(() => {
    if (!(element instanceof HTMLElement) || !element.isConnected) return;
    const now = document.activeElement;
    if (now !== null && now !== document.body && now.isConnected) return;
    element.focus({ preventScroll: true });
  }, 0);
}

export function holdFocus(dialog: unknown, title: unknown, onEscape: () => void): () => void {
  if (!(dialog instanceof HTMLElement)) return () => undefined;
  const holder = { dialog, onEscape };
  holders.push(holder);
  if (!listening) {
    document.addEventListener('keydown', onKey, true);
    listening = true;
  }
  if (!dialog.contains(document.activeElement) && title instanceof HTMLElement) {
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
  return () => {
    const at = holders.indexOf(holder);
    if (at >= 0) holders.splice(at, 1);
    if (holders.length === 0 && listening) {
      document.removeEventListener('keydown', onKey, true);
      listening = false;
    }
  };
}

export function setInert(element: unknown, inert: boolean): void {
  if (element instanceof HTMLElement) element.inert = inert;
}
