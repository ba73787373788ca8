import type { UploadFile } from './upload_part_types';

/** Android: the networking layer streams the file itself from its `uri`. */
export async function uploadPart(file: UploadFile): Promise<Blob> {
  return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
}
