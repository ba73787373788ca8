import { ChangeNotifier } from './change_notifier';

/** One chat upload: progress, addresses and kind, keyed by text. */
export type UploadRecord = Record<string, unknown>;

/** The chat's uploads by upload key, in insertion order. */
export class ChatUploadProvide extends ChangeNotifier {
  uploads: Record<string, UploadRecord> = {};
}
