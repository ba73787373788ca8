// In-memory stand-in for the Android keystore store.
const values = new Map<string, string>();

export const getItemAsync = async (key: string) => values.get(key) ?? null;
export const setItemAsync = async (key: string, value: string) => {
  values.set(key, value);
};
export const deleteItemAsync = async (key: string) => {
  values.delete(key);
};
export const __values = values;
