/** The browser's share sheet where it has one, else the text goes to the clipboard. */
export async function openShareSheet(text: string, subject: string): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text, title: subject });
    } catch {
      // The user closed the sheet.
    }
    return;
  }
  await nav?.clipboard?.writeText(text).catch(() => undefined);
}
