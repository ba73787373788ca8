// Stand-in for expo-clipboard: one plain-text clipboard tests can read and set.
export const state = { text: '', fail: false, reads: 0 };

export async function getStringAsync(): Promise<string> {
  state.reads += 1;
  if (state.fail) throw new Error('clipboard unavailable');
  return state.text;
}

export async function setStringAsync(text: string): Promise<boolean> {
  state.text = text;
  return true;
}
