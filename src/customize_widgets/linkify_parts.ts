// Splits a text into plain runs and links (web and e-mail addresses), for
// message dialogs and chat bubbles. Pure: the view draws the parts.
import { LinkifyIt } from 'linkify-it';

export type LinkifyPart =
  | { kind: 'text'; text: string }
  /** `text` is what is shown (the address without its scheme); `url` is what a tap opens. */
  | { kind: 'link'; text: string; url: string; email: boolean };

const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true });

// An address glued to Chinese text ("請點擊https://…") has no word boundary
// before it; matching on a copy with those characters blanked finds it at
// the same place. Full-width punctuation after it ends it the same way.
const CJK = /[\u2e80-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/g;

/** What a link shows: its address without "http://", "https://" or "mailto:". */
export function withoutScheme(address: string): string {
  return address.replace(/^(https?:\/\/|mailto:)/i, '');
}

export function linkifyParts(text: string): LinkifyPart[] {
  const probe = text.replace(CJK, ' ');
  const matches = linkify.match(probe) ?? [];
  const parts: LinkifyPart[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) parts.push({ kind: 'text', text: text.slice(at, match.index) });
    const raw = text.slice(match.index, match.lastIndex);
    const email = match.schema === 'mailto:';
    parts.push({ kind: 'link', text: withoutScheme(raw), url: email && !/^mailto:/i.test(raw) ? 'mailto:' + raw : match.url, email });
    at = match.lastIndex;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}
