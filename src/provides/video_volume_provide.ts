import { ChangeNotifier } from './change_notifier';

/** Registered; holds nothing. */
export class VideoVolumeProvide extends ChangeNotifier {}
