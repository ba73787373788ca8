/** Bytes received so far and the total (-1 when the server does not say). */
export type DownloadProgress = (received: number, total: number) => void;
