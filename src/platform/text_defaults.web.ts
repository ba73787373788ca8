// The browser zooms pages itself; only the font family is set, on the page.
export function applyTextDefaults(options: { fontFamily?: string }): void {
  if (options.fontFamily && typeof document !== 'undefined') document.body.style.fontFamily = options.fontFamily;
}
