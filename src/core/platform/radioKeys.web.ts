// The web: react-native-web presses a radio on Enter only; a radio group also takes Space and
// the arrow keys, which move to the next or previous choice and select it (a click presses it).
import { trapStep } from '../ui/focusTrap';

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);
const handled = new WeakSet<HTMLElement>();

function onKey(this: HTMLElement, e: KeyboardEvent) {
  if (e.altKey || e.ctrlKey || e.metaKey) return;
  const usable = (r: HTMLElement) => r.getAttribute('aria-disabled') !== 'true';
  if (e.key === ' ') {
    e.preventDefault();
    if (usable(this)) this.click();
    return;
  }
  if (!NEXT.has(e.key) && !PREVIOUS.has(e.key)) return;
  const group = this.closest('[role="radiogroup"]');
  if (!group) return;
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(usable);
  const next = radios[trapStep(radios.length, radios.indexOf(this), PREVIOUS.has(e.key))];
  if (!next) return;
  e.preventDefault();
  next.focus();
  next.click();
}

export const radioKeys: ((node: unknown) => void) | undefined = (node) => {
  if (!(node instanceof HTMLElement) || handled.has(node)) return;
  handled.add(node);
  node.addEventListener('keydown', onKey);
};
