import type { Page } from 'playwright-core';

/**
 * What is wrong with the layout as drawn now: anything reaching past the window's sides (or the
 * page scrolling sideways), text cut off by a box that hides its overflow, and a tab label
 * outside its tab, and a chart label outside the svg that clips it. Inputs are left out of the
 * cut-off test: a field scrolls its own text.
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(LAYOUT_PROBLEMS);
}

// Page-side code as text: the test runner's transpiler would add helpers the page lacks.
const LAYOUT_PROBLEMS = `(() => {
  const vw = document.documentElement.clientWidth;
  const out = [];
  const name = (el) =>
    el.getAttribute('data-testid') ??
    el.tagName.toLowerCase() + ' "' + (el.textContent ?? '').trim().slice(0, 30) + '"';
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return null;
    const cs = getComputedStyle(el);
    if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) return null;
    return r;
  };
  const sw = document.documentElement.scrollWidth;
  if (sw > vw + 0.5) out.push('the page scrolls sideways (' + sw + ' > ' + vw + ')');
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    // An SVG's own parts are drawn inside the SVG's box.
    if (el.parentElement && el.parentElement.closest('svg')) continue;
    const r = shown(el);
    if (!r) continue;
    if (r.left < -0.5 || r.right > vw + 0.5)
      out.push(name(el) + ' spans ' + Math.round(r.left) + '..' + Math.round(r.right) + ' of ' + vw);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
    const ownText = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (!ownText) continue;
    const cs = getComputedStyle(el);
    const clips =
      cs.overflowX !== 'visible' ||
      cs.overflowY !== 'visible' ||
      cs.textOverflow === 'ellipsis' ||
      cs.getPropertyValue('-webkit-line-clamp') !== 'none';
    if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
      out.push(name(el) + ' is cut off (' + el.scrollWidth + 'x' + el.scrollHeight + ' in ' +
        el.clientWidth + 'x' + el.clientHeight + ')');
  }
  // An svg clips what it draws outside its box (unless it lets it show): its texts must lie
  // inside it, and inside the window.
  for (const text of Array.from(document.querySelectorAll('svg text'))) {
    const t = shown(text);
    if (!t || (text.textContent ?? '').trim() === '') continue;
    const svg = text.closest('svg');
    const s = svg && shown(svg);
    const label = 'the chart text "' + (text.textContent ?? '').trim() + '"';
    if (s && getComputedStyle(svg).overflow !== 'visible' &&
        (t.left < s.left - 0.5 || t.right > s.right + 0.5 || t.top < s.top - 0.5 || t.bottom > s.bottom + 0.5))
      out.push(label + ' spans ' + Math.round(t.left) + '..' + Math.round(t.right) + ' of its svg ' +
        Math.round(s.left) + '..' + Math.round(s.right));
    else if (t.left < -0.5 || t.right > vw + 0.5)
      out.push(label + ' spans ' + Math.round(t.left) + '..' + Math.round(t.right) + ' of ' + vw);
  }
  for (const tab of Array.from(document.querySelectorAll('[role="tab"]'))) {
    const t = shown(tab);
    if (!t) continue;
    for (const label of Array.from(tab.querySelectorAll('*'))) {
      const l = shown(label);
      if (!l) continue;
      if (l.left < t.left - 0.5 || l.right > t.right + 0.5 || l.top < t.top - 0.5 || l.bottom > t.bottom + 0.5)
        out.push('the label of ' + name(tab) + ' leaves its tab');
    }
  }
  return out;
})()`;
