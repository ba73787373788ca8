import { ChangeNotifier } from './change_notifier';

/** Looked up by the share-reward page when it closes; holds nothing. */
export class ShareDataProvide extends ChangeNotifier {}
