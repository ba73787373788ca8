// The home page runs its start-up tasks on a later turn of the loop once its
// first reply is drawn: they set the member's favourites, which redraws every
// heart on screen. A test that goes on between plain act() calls, or ends,
// before that turn would leave the redraw outside act.
import { screen } from '@testing-library/react-native';

import { MemberFavoriteListProvide } from '../src/provides/member_favorite_list_provide';
import { lookupProvide } from '../src/provides/provide_registry';
import { drawnWhen, repliesDrawn } from './settle';

/**
 * Taken before a step that may build a home page: holds once every data widget has drawn its
 * reply and, while a home page is drawn, the favourites have been set since (every home reply
 * lists them, so each start-up sets them).
 */
export function homeStartedSince(): () => boolean {
  const favourites = lookupProvide(MemberFavoriteListProvide);
  const before = favourites.version;
  return () => repliesDrawn() && (screen.queryByTestId('home-page') === null || favourites.version > before);
}

/** Runs the step, then waits in short act rounds until what it built is drawn and a home page among it has started. */
export async function homeStartedBy(step: () => unknown, what = 'the home page started'): Promise<void> {
  const started = homeStartedSince();
  await step();
  await drawnWhen(started, what);
}
