// Mounts the page stack with the root shell as its bottom page ("/" builds the
// shell, as the route table does), and the overlay layer above it. Other
// named routes render a plain view carrying their path.
import type { ReactElement } from 'react';

import { RootShell } from '../src/pages/home_page/root_shell';
import { PageStackHarness, pathView } from './page_stack_harness';

const buildRoute = (path: string): ReactElement => (path === '/' || path === '/home' ? <RootShell /> : pathView(path));

export function ShellHarness() {
  return <PageStackHarness buildRoute={buildRoute} />;
}
