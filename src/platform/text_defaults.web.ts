// The browser zooms pages itself; only the app's font family is set, for every element.
let sheet: HTMLStyleElement | undefined;

export function applyTextDefaults(options: { fontFamily?: string }): void {
  if (!options.fontFamily || typeof document === 'undefined') return;
  sheet ??= document.head.appendChild(document.createElement('style'));
  sheet.textContent = `body, body * { font-family: ${JSON.stringify(options.fontFamily)} !important; }`;
}
