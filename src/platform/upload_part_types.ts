/** A local file to upload: where it lies, the name sent and its content type. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}
