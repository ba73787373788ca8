import { getApiNormal } from '../services/api_request';
import { HomeStatic } from '../services/home_static';
import { ChangeNotifier } from './change_notifier';
import { isMap, replyMap, wholeNumberOf, wholeNumberOr, type JsonMap } from './reply_values';

/** An integer or an integer text of a reply; anything else counts as absent. */
function optionalInteger(value: unknown): number | null {
  try {
    return value === undefined || value === null ? null : wholeNumberOf(value, 'member field');
  } catch {
    return null;
  }
}

/** The member's profile flags, the registration flag and the web view's user agent. */
export class LoginStatusProvide extends ChangeNotifier {
  /** Sent as text by its readers: "null" while unset. */
  memberID: number | null = null;
  /** 1 = joined the community. */
  communityAgree: number | null = null;
  /** 1 = the birthday is missing. */
  birthdayCheck: number | null = null;
  /** 0 = the sex is missing. */
  sexCheck: number | null = null;
  justRegistered = false;
  userAgent = '<unknown>';

  /**
   * Keeps the login reply's member fields, then the token and the member id.
   * A member field that is not a whole number fails before the token is stored.
   */
  async loginSaveAll(reply: JsonMap): Promise<void> {
    const data = replyMap(reply, 'login reply');
    this.memberID = wholeNumberOr(data.memberID, 0, 'memberID');
    this.communityAgree = wholeNumberOr(data.communityAgree, 0, 'communityAgree');
    this.sexCheck = wholeNumberOr(data.sexCheck, 0, 'sexCheck');
    this.birthdayCheck = wholeNumberOr(data.birthdayCheck, 1, 'birthdayCheck');
    const token = typeof data.access_token === 'string' ? data.access_token : '';
    await this.saveToken(token);
    await this.saveMemberID(this.memberID);
    this.notifyListeners();
  }

  /** The three profile flags of the member, absent when the reply lacks them. */
  async getMemberInfo(): Promise<void> {
    const reply = await getApiNormal(HomeStatic.userToken, 'member/get_initial_member_info');
    const data = isMap(reply) ? reply : {};
    this.communityAgree = optionalInteger(data.communityAgree);
    this.birthdayCheck = optionalInteger(data.birthdayCheck);
    this.sexCheck = optionalInteger(data.sexCheck);
    this.notifyListeners();
  }

  /** After the member task's profile form; no redraw. */
  memberTaskFinishForm(): void {
    this.birthdayCheck = 0;
    this.sexCheck = 2;
  }

  saveBirthdayCheck(): void {
    this.birthdayCheck = 0;
    this.notifyListeners();
  }

  saveCommunityAgree(): void {
    this.communityAgree = 0;
    this.notifyListeners();
  }

  /** In effect at once; answers when the secure store holds it, and fails when the write fails. */
  async saveToken(token?: string | null): Promise<void> {
    await HomeStatic.updateUserToken(token ?? '');
  }

  async saveMemberID(id?: number | null): Promise<void> {
    await HomeStatic.updateUserID(id ?? 0);
  }
}
