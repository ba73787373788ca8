// What the root shell runs of links and push when it is created and disposed.
import { registerShellHooks } from './shell_hooks';
import { appOneSignalOnClick, configureMessaging, QzAppBadger, QzAppListener } from './app_listener';
import { appInitDynamicLinks, appInitFirstOpen } from './dynamic_link';
import { upDateTokenToMORVaSystem } from './messaging';

let shellMounted = false;

function quietly(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // nobody waits for these steps
  }
}

/** In order: link intake, first open, push handlers, token upload, foreground-time loop. */
export function onIndexPageCreated(): void {
  shellMounted = true;
  quietly(() => appInitDynamicLinks(() => shellMounted));
  quietly(appInitFirstOpen);
  quietly(configureMessaging);
  quietly(appOneSignalOnClick);
  quietly(upDateTokenToMORVaSystem);
  quietly(() => QzAppListener.instance.bindCheckAppBrowserTimeAndPush());
}

export function onIndexPageDisposed(): void {
  shellMounted = false;
  quietly(() => QzAppListener.instance.unBindListener());
}

export function registerLinkAndPushShellSteps(): void {
  registerShellHooks({
    onShellStart: onIndexPageCreated,
    onShellDispose: onIndexPageDisposed,
    updateAppBadger: () => QzAppBadger.updateAppBadger(),
  });
}
