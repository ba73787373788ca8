// Browser build: the member tab is not on the first screen; its page comes with the later pages' chunk.
import { lazy, Suspense } from 'react';

import { loadLaterChunk } from '../../../customize_widgets/later_chunk';

const Page = lazy(async () => ({ default: (await loadLaterChunk()).MemberPage }));

export function MemberPage() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
