import { closeAllLoading, showToast } from '../customize_widgets/overlay/overlay';
import type { CountryPhoneCodeModel } from './country_phone_code_model';
import { getApiNormal, type ApiMap } from '../services/api_request';
import { HomeStatic } from '../services/home_static';
import { ChangeNotifier } from './change_notifier';

/** The steps of the login page, in this order. */
export enum LoginState {
  inputPhoneNumber = 0,
  verificationCode = 1,
  fillPassword = 2,
  login = 3,
}

export function loginStateText(state: LoginState): string {
  return 'LoginState.' + LoginState[state];
}

/** The text of one input field; the field redraws when it changes. */
export class TextEditingController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}

/** Closes the login bottom sheet that is open. */
export type SheetHandle = () => void;

export const ACTIVE_BUTTON_COLOR = '#FF7F32';
export const INACTIVE_BUTTON_COLOR = '#ACACAC';
export const SMS_COOL_DOWN_SECONDS = 180;

const TAIWAN_DIAL_CODE = '+886';

/** Reply of a request, or an empty map for a JSON null body. */
type Reply = ApiMap;

/** State of the login page: its step, its fields, the SMS cool-down and the member requests. */
export class LoginProvider extends ChangeNotifier {
  verificationButtonActive = true;
  verificationButtonColor = ACTIVE_BUTTON_COLOR;
  verificationHint = '';
  countdownNumber = 20;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  loginState = LoginState.inputPhoneNumber;
  passwordObscured = true;
  sheetContext: SheetHandle | null = null;
  skipNextCountdown = true;
  selectedCountry: CountryPhoneCodeModel | null = null;
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  /** Called each time the login page opens. */
  initLoginPage(): void {
    this.phoneController.clear();
    this.codeController.clear();
    this.passwordController.clear();
    this.verificationButtonActive = true;
    this.skipNextCountdown = true;
    this.loginState = LoginState.inputPhoneNumber;
    this.verificationButtonSwitchCountdown();
    this.notifyListeners();
  }

  /**
   * Moves the page to a step. `keepOverlays` leaves the overlay layer alone,
   * so a success card already showing stays for its full time.
   */
  switchLoginState(state: LoginState, options: { keepOverlays?: boolean } = {}): void {
    this.skipNextCountdown = false;
    this.loginState = state;
    if (state === LoginState.login) {
      this.skipNextCountdown = true;
      this.setVerificationButtonActive();
      this.cancelCountdown();
      this.verificationHint = '';
    }
    if (!options.keepOverlays) closeAllLoading();
    this.notifyListeners();
  }

  setVerificationButtonActive(): void {
    this.verificationButtonActive = true;
    this.updateVerificationButtonColor();
    this.notifyListeners();
  }

  updateVerificationButtonColor(): void {
    this.verificationButtonColor = this.verificationButtonActive ? ACTIVE_BUTTON_COLOR : INACTIVE_BUTTON_COLOR;
    this.notifyListeners();
  }

  updateVerificationHint(): void {
    this.verificationHint = this.countdownNumber < 1 ? '' : ['還沒收到簡訊?', '請稍候', '(', this.countdownNumber, ')'].join('');
    this.notifyListeners();
  }

  /** Starts the SMS cool-down, unless the skip flag is set (then only clears it). */
  verificationButtonSwitchCountdown(): void {
    if (this.skipNextCountdown) {
      this.skipNextCountdown = false;
      return;
    }
    this.cancelCountdown();
    let counter = SMS_COOL_DOWN_SECONDS;
    this.countdownNumber = SMS_COOL_DOWN_SECONDS;
    const timer = setInterval(() => {
      if (counter < 1) {
        this.verificationButtonActive = true;
        this.cancelCountdown();
        this.updateVerificationButtonColor();
        this.updateVerificationHint();
        this.notifyListeners();
        return;
      }
      counter -= 1;
      this.verificationButtonActive = false;
      this.updateVerificationButtonColor();
      this.updateVerificationHint();
      this.countdownNumber = counter;
      this.notifyListeners();
    }, 1000);
    this.countdownTimer = timer;
  }

  updatePasswordVisible(): void {
    this.passwordObscured = !this.passwordObscured;
    this.notifyListeners();
  }

  setSelectedCountry(country: CountryPhoneCodeModel): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  updateBottomSheetContext(options: { sheetContext?: SheetHandle } = {}): void {
    this.sheetContext = options.sheetContext ?? null;
  }

  closeBottomSheet(): void {
    const close = this.sheetContext;
    if (!close) return;
    this.sheetContext = null;
    close();
  }

  /** The login name: the number alone for Taiwan, else dial code + number. */
  get userName(): string {
    const phone = this.phoneController.text;
    const code = this.selectedCountry?.phoneCode;
    if (code === undefined || code === TAIWAN_DIAL_CODE) return phone;
    return code + phone;
  }

  /** True when the number has no account yet; fails when the reply does not say. */
  async sendCheckFormRequest(): Promise<boolean> {
    const reply = await this.post('member/check_form', { type: 'username', value: this.userName });
    if (typeof reply.type !== 'boolean') throw new TypeError('check_form answered without a truth value');
    return reply.type;
  }

  async sendAskSmsRequest(): Promise<Reply> {
    this.verificationButtonSwitchCountdown();
    const reply = await this.post('member/send_check_sms', { number: this.phoneController.text, digicentre: 'True' });
    if (reply.sms === 'fin') {
      showToast('已經完成過驗證,請填寫密碼完成註冊', { seconds: 3 });
      this.switchLoginState(LoginState.fillPassword);
    }
    return reply;
  }

  sendCheckSmsResultRequest(): Promise<Reply> {
    return this.post('member/check_sms_result', {
      number: this.phoneController.text,
      code: this.codeController.text,
    });
  }

  sendRegisterRequest(dynamicLinkId: string, dynamicLinkNewId: string): Promise<Reply> {
    return this.post('member/register', {
      username: this.userName,
      password: this.passwordController.text,
      country: this.selectedCountry?.countryCode ?? '',
      fToken: HomeStatic.fbToken ?? '',
      dynamicLinkId,
      dynamicLinkNewId,
    });
  }

  sendLoginRequest(): Promise<Reply> {
    return this.post('member/login', {
      login_username: this.userName,
      login_password: this.passwordController.text,
    });
  }

  sendForgetPasswordRequest(): Promise<Reply> {
    return this.post('member/forgot', { username: this.userName });
  }

  /** Forgets the secrets typed in this run once they have been used. */
  clearSecrets(): void {
    this.codeController.clear();
    this.passwordController.clear();
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private async post(path: string, form: Record<string, string>): Promise<Reply> {
    return (await getApiNormal('', path, form)) ?? {};
  }
}
