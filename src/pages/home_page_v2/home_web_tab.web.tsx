// Browser build: the web view page comes with the later pages, so the first
// screen's script does not carry it for a tab the user may never open.
import { lazy, Suspense } from 'react';

import { loadLaterChunk } from '../../customize_widgets/later_chunk';

const Page = lazy(async () => ({ default: (await loadLaterChunk()).WebviewPage }));

export function HomeWebTab({ path }: { path: string }) {
  return (
    <Suspense fallback={null}>
      <Page url={path} navigationDelegate embedded={false} />
    </Suspense>
  );
}
