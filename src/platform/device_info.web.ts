import type { AndroidBuildInfo } from './device_info_types';

export type { AndroidBuildInfo };

/** The system name and version a browser's user agent names ("Android 14", "Mac OS X 10_15_7"). */
export function systemFromUserAgent(userAgent: string): { release: string; model: string } {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) return { release: android[1], model: (android[2] ?? '').trim() };
  const other = /\(([^;)]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  return { release: other?.[2]?.trim() ?? other?.[1]?.trim() ?? '', model: '' };
}

// A browser knows its system from the user agent and little else; the
// Android-only fields stay empty. (No user-agent parser library: it would
// weigh on the first screen.)
export async function readBuildInfo(): Promise<AndroidBuildInfo> {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const { release, model } = systemFromUserAgent(ua);
  return {
    version: { securityPatch: '', sdkInt: 0, release },
    bootloader: '',
    brand: '',
    id: '',
    model,
    isPhysicalDevice: true,
  };
}

export async function readAndroidId(): Promise<string> {
  return '';
}
