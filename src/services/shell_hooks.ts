// Steps of the root shell that services supply: the start-up
// steps run once when the shell is first built (link intake, first open, push
// listeners, token upload, foreground-time loop), the step run when it goes
// away (the push listeners are unbound) and the launcher badge hook. Each
// defaults to doing nothing until its owner registers it.

type Step = () => unknown;

export const shellHooks: {
  onShellStart: Step;
  onShellDispose: Step;
  updateAppBadger: Step;
} = {
  onShellStart: () => undefined,
  onShellDispose: () => undefined,
  updateAppBadger: () => undefined,
};

export function registerShellHooks(hooks: Partial<typeof shellHooks>): void {
  Object.assign(shellHooks, hooks);
}
