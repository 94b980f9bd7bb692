// Web only: rules the app adds to the page itself, outside react-native-web's style sheet.

const added = new Set<string>();

/** Adds `rules` to the page once under `name`; later calls with the same name do nothing. */
export function addPageStyle(name: string, rules: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const style = document.createElement('style');
  style.setAttribute('data-app-style', name);
  style.textContent = rules;
  document.head.appendChild(style);
}
