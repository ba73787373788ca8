// Stand-in for the gallery: records saved files; a test can refuse the permission or the save.
export const saved: string[] = [];
export const answers = { granted: true, saveFails: false };

export function __resetGallery(): void {
  saved.length = 0;
  answers.granted = true;
  answers.saveFails = false;
}

export async function requestPermissionsAsync(): Promise<{ granted: boolean; status: string }> {
  return { granted: answers.granted, status: answers.granted ? 'granted' : 'denied' };
}

export async function saveToLibraryAsync(uri: string): Promise<void> {
  if (answers.saveFails) throw new Error('save refused');
  saved.push(uri);
}
