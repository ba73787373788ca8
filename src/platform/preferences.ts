import AsyncStorage from '@react-native-async-storage/async-storage';

// Typed preferences (texts, integers, truth values, text lists) over
// AsyncStorage, which serves both Android and the browser. Each value is
// kept as JSON so its type survives; a read of the wrong type gives null.

async function read(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

function write(key: string, value: unknown): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

export const preferences = {
  async getString(key: string): Promise<string | null> {
    const v = await read(key);
    return typeof v === 'string' ? v : null;
  },
  async getInt(key: string): Promise<number | null> {
    const v = await read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await read(key);
    return typeof v === 'boolean' ? v : null;
  },
  async getStringList(key: string): Promise<string[] | null> {
    const v = await read(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : null;
  },
  setString: (key: string, value: string) => write(key, value),
  setInt: (key: string, value: number) => write(key, Math.trunc(value)),
  setBool: (key: string, value: boolean) => write(key, value),
  setStringList: (key: string, value: string[]) => write(key, [...value]),
  async containsKey(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) !== null;
  },
  remove: (key: string) => AsyncStorage.removeItem(key),
};
