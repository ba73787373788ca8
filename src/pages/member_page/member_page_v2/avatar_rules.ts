// What the avatar in the centre's header decides, apart from the upload.
import type { PageRouteResult } from '../../../routers/page_routes';

/** What the avatar page closes with: the avatar now shown and whether it changed. */
export type AvatarPageResult = PageRouteResult<'AvatarPage'>;

/** The centre reloads when the page returns a changed avatar other than the one shown. */
export function avatarChanged(result: AvatarPageResult | undefined, shown: string): boolean {
  return result !== undefined && result.change === true && result.new !== shown;
}

/** The address the avatar shows: a per-load number defeats picture caches after a change. */
export function avatarAddress(avatar: string, imgRnd: number): string {
  return avatar + (avatar.includes('?') ? '&v=' : '?v=') + imgRnd;
}
