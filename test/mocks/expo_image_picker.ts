// Stand-in for the native gallery picker: a test queues what the member picks.
type Result = { canceled: boolean; assets: Record<string, unknown>[] | null };

const queue: (Result | Error)[] = [];
export const launches: Record<string, unknown>[] = [];

/** The next launch answers this (a picked asset, a cancel, or a thrown error). */
export function __queuePick(result: Result | Error): void {
  queue.push(result);
}

export function __resetPicker(): void {
  queue.length = 0;
  launches.length = 0;
}

export async function launchImageLibraryAsync(options: Record<string, unknown> = {}): Promise<Result> {
  launches.push(options);
  const next = queue.shift() ?? { canceled: true, assets: null };
  if (next instanceof Error) throw next;
  return next;
}

export const MediaTypeOptions = { Images: 'Images', Videos: 'Videos', All: 'All' };
