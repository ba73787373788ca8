// The favourite toggle the heart and the product page share: one request,
// its reply read once, then the toast and the favourites list.
import { MemberFavoriteListProvide } from '../../provides/member_favorite_list_provide';
import { lookupProvide } from '../../provides/provide_registry';
import { jsonMapOfText } from '../../provides/reply_values';
import { HomeStatic } from '../../services/home_static';
import { favoriteVary } from '../../services/service_method';
import { showToast } from '../overlay/overlay';

export type FavoriteOutcome = 'add' | 'delete' | null;

export const FAVORITE_ADDED_TEXT = '加入最愛';
export const FAVORITE_REMOVED_TEXT = '取消最愛';

/** "add" or "delete" from the reply text; null for a failed request, a non-object or any other message. */
export function favoriteReplyOutcome(text: string | null | undefined): FavoriteOutcome {
  const message = jsonMapOfText(text)?.message;
  return message === 'add' || message === 'delete' ? message : null;
}

/**
 * Toggles goods `gid` for the member; on "add"/"delete" shows its toast and
 * updates the favourites. With `wanted` (what the heart showed it would do),
 * a reply that did the opposite (the shop's list differed from the one
 * shown, as after a login) is toggled once more, so the tap does what it showed.
 */
export async function toggleFavorite(gid: number, productTypeId: number | null, wanted?: 'add' | 'delete'): Promise<FavoriteOutcome> {
  const vary = async () => favoriteReplyOutcome(await favoriteVary(gid, productTypeId, HomeStatic.userToken).catch(() => null));
  let outcome = await vary();
  if (wanted !== undefined && outcome !== null && outcome !== wanted) outcome = await vary();
  const favorites = lookupProvide(MemberFavoriteListProvide);
  if (outcome === 'add') {
    showToast(FAVORITE_ADDED_TEXT);
    // Already listed (a list that was newer than the heart): once is enough for the badge.
    if (favorites.favoriteIds.includes(gid)) favorites.updateAll([...favorites.favoriteIds]);
    else favorites.add(gid);
  } else if (outcome === 'delete') {
    showToast(FAVORITE_REMOVED_TEXT);
    favorites.delete(gid);
  }
  return outcome;
}
