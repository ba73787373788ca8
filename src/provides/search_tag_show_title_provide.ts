import { ChangeNotifier } from './change_notifier';

/** Registered; holds nothing. */
export class SearchTagShowTitleProvide extends ChangeNotifier {}
