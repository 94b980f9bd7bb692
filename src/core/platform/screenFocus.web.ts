// The web: the screens below the top one stay in the page, hidden (display none, aria-hidden); a
// navigation leaves the focus on the body unless something takes it to the new screen.

const HEADING = '[role="heading"], h1, h2';
/** About a second of frames: a screen loaded on demand draws its heading when its chunk is in. */
const FRAMES = 60;

function shown(el: Element): boolean {
  return el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], [inert]') === null;
}

export function focusScreenHeading(): void {
  let frames = 0;
  const attempt = () => {
    const active = document.activeElement;
    // A field of the new screen took the focus itself: it stays there.
    if (active !== null && active !== document.body && shown(active)) return;
    const heading = Array.from(document.querySelectorAll<HTMLElement>(HEADING)).find(shown);
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return;
    }
    if (++frames < FRAMES) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
