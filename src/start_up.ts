// Start-up, strictly in order: each step waits for the one before it (the bar's
// pictures, asked for once the settings map is in, load beside the rest).
import { prefetchBarPictures } from './customize_widgets/bar_picture';
import { lockPortraitUp } from './platform/orientation';
import { registerProvides } from './provides/registry_order';
import { Routes } from './routers/routes';
import { getApiNormal } from './services/api_request';
import { askHomeReplyEarly } from './services/home_reply_early';
import { HomeStatic } from './services/home_static';
import { initUserDeviceData } from './services/service_method';
import { initOneSignal } from './services/messaging';

export type StartUpResult = { ok: true } | { ok: false; reason: 'probe' | 'transport' };

async function quietly(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch {
    // a platform step that fails leaves the app usable; start-up goes on
  }
}

/** Reads the session probe: false when start-up must stop here. */
export function probeAllowsStart(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return true;
  const m = reply as Record<string, unknown>;
  return !(m.message === 'error' && m.data === '02');
}

export async function runStartUp(): Promise<StartUpResult> {
  await quietly(lockPortraitUp);
  Routes.initialize();
  await quietly(initOneSignal);
  await quietly(initUserDeviceData);
  await HomeStatic.getUserTokenFromDB();

  let probe: unknown;
  try {
    probe = await getApiNormal(HomeStatic.userToken, 'member/checkloginstatus', {});
  } catch {
    return { ok: false, reason: 'transport' };
  }
  if (typeof probe === 'object' && probe !== null && (probe as Record<string, unknown>).message === 'no') {
    // In memory at once; the secure-store writes finish in the background.
    void HomeStatic.updateUserToken('').catch(() => undefined);
    void HomeStatic.updateUserID(0).catch(() => undefined);
  }
  if (!probeAllowsStart(probe)) return { ok: false, reason: 'probe' };
  // The home page's reply needs only the token: it travels beside the rest of
  // start-up (its first pictures follow it) and the home page takes it when it is built.
  askHomeReplyEarly(HomeStatic.userToken);

  let settings: unknown;
  try {
    settings = await getApiNormal(HomeStatic.userToken, 'appsetting');
  } catch {
    return { ok: false, reason: 'transport' };
  }
  HomeStatic._settingData =
    typeof settings === 'object' && settings !== null && !Array.isArray(settings)
      ? (settings as Record<string, unknown>)
      : {};
  // The bar's addresses are known now: their pictures load while the rest of start-up runs.
  prefetchBarPictures();

  registerProvides();
  return { ok: true };
}
