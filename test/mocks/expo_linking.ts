// Stand-in for expo-linking: tests set the latest app link the platform delivered.
export const state = { latest: null as string | null, fail: false, opened: [] as string[] };

export function getLinkingURL(): string | null {
  if (state.fail) throw new Error('linking unavailable');
  return state.latest;
}

export async function getInitialURL(): Promise<string | null> {
  return getLinkingURL();
}

export async function openURL(url: string): Promise<true> {
  state.opened.push(url);
  return true;
}

export async function canOpenURL(): Promise<boolean> {
  return true;
}

export function addEventListener() {
  return { remove: () => undefined };
}
