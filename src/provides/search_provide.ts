import { ChangeNotifier } from './change_notifier';

/** Registered with the search page; nothing changes its keyword. */
export class SearchProvide extends ChangeNotifier {
  keyword = '';
}
