import type { UploadFile } from './upload_part_types';

/** Browser: picked and edited files are blob: or data: addresses; the form wants their bytes. */
export async function uploadPart(file: UploadFile): Promise<Blob> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  return new File([blob], file.name, { type: file.type });
}
