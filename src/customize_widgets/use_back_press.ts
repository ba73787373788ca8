import { useEffect } from 'react';

import { onBackPress } from '../platform/back_press';

/** While the page is mounted, the system back runs `step` (and counts as handled). */
export function useBackPress(step: () => void): void {
  useEffect(
    () =>
      onBackPress(() => {
        step();
        return true;
      }),
    [step],
  );
}
