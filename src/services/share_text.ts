import { openShareSheet } from '../platform/share_sheet';

const SHARE_SUBJECT = 'MORVA';

/** The shared text: the title, a blank and the address without its query. */
export function shareText(title: string | null | undefined, address: string): string {
  const bare = address.includes('?') ? address.slice(0, address.indexOf('?')) : address;
  return (title ?? '') + ' ' + bare;
}

export async function shareUrl(title: string | null | undefined, address: string): Promise<void> {
  await openShareSheet(shareText(title, address), SHARE_SUBJECT);
}

/** Puts a line break before every "(" (survey option texts). */
export function getNewLineString(text: string): string {
  return text.split('(').join('\n(');
}
