/**
 * Puts `text` into an element of the browser's page: into its one text node when it has one, so
 * that the node stays and only its characters change; else as the element's only child.
 */
export function writeText(el: Element, text: string) {
  const node = el.firstChild;
  if (node?.nodeType === Node.TEXT_NODE && !node.nextSibling) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else {
    el.textContent = text;
  }
}
