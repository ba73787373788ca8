// In-memory stand-in for the Android keystore store.
const values = new Map<string, string>();
/** The next `writes` writes fail, as a locked keystore's do. */
export const __faults = { writes: 0 };

export const getItemAsync = async (key: string) => values.get(key) ?? null;
export const setItemAsync = async (key: string, value: string) => {
  if (__faults.writes > 0) {
    __faults.writes -= 1;
    throw new Error('keystore write failed');
  }
  values.set(key, value);
};
export const deleteItemAsync = async (key: string) => {
  values.delete(key);
};
export const __values = values;
