import { getApiNormal } from '../services/api_request';
import { ChangeNotifier } from './change_notifier';
import { TextEditingController } from './login_provider';
import type { Token } from './reply_values';

/** The search page's keyword, default keyword and field text; they outlive the page. */
export class CommunitySearchProvide extends ChangeNotifier {
  /** The default keyword (settings `search_set`), the field's hint. */
  searchSet = '';
  keyword = '';
  readonly textController = new TextEditingController();
  /** True while the results face is shown. */
  searched = false;

  changeSearch(text: string): void {
    this.keyword = text;
    this.searched = false;
    this.notifyListeners();
  }

  /** Starts a search (an empty keyword searches the default one) and saves it in the history. */
  async searchSave(token: Token): Promise<void> {
    if (this.keyword === '') this.keyword = this.searchSet;
    this.textController.text = this.keyword;
    this.searched = true;
    this.notifyListeners();
    // the history save has no visible result: its failure changes nothing
    await getApiNormal(token, 'searchSave?keyword=' + encodeURIComponent(this.keyword)).catch(() => undefined);
  }
}
