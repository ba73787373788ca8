import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Demo data, loaded fresh for every shop instance so tests can change it.

export interface DemoMember {
  id: number;
  token: string;
  phone: string;
  country: string;
  password: string;
  name: string;
  cartCount: number;
  chatCount: number;
  communityAgree: number;
  birthdayCheck: number;
  sexCheck: number;
}

const DATA_DIR = join(__dirname, 'demo_data');

export function readDemo<T>(name: string): T {
  return JSON.parse(readFileSync(join(DATA_DIR, name), 'utf8')) as T;
}

export class ShopState {
  members: DemoMember[] = readDemo<DemoMember[]>('members.json');
  settings: Record<string, unknown> = readDemo('appsetting.json');
  version: Record<string, unknown> = readDemo('version.json');

  memberByToken(token: string | null): DemoMember | undefined {
    if (!token) return undefined;
    return this.members.find((m) => m.token === token);
  }
}

/** The bearer token of a request ("" when the header is "Bearer " or absent). */
export function bearerOf(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  // HTTP clients trim the blank of an empty "Bearer " on the wire.
  const match = /^Bearer(?: (.*))?$/.exec(header);
  return match ? (match[1] ?? '') : null;
}

/** Replaces "{{origin}}" in demo data with the origin the request came to. */
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split('{{origin}}').join(origin)) as T;
}
