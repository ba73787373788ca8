/** One row of the settings map's `country_phone_code`. */
export class CountryPhoneCodeModel {
  constructor(
    readonly countryName: string,
    readonly phoneCode: string,
    readonly countryCode: string,
    readonly countryNameEn: string,
    readonly needVerificationCode: boolean,
  ) {}

  /** Any value: a row that is not a list gives the empty model. */
  static fromList(row: unknown): CountryPhoneCodeModel {
    const list = Array.isArray(row) ? row : [];
    return new CountryPhoneCodeModel(
      _safeString(list, 0),
      _safeString(list, 1),
      _safeString(list, 2),
      _safeString(list, 3),
      _safeInt(list, 4) === 1,
    );
  }

  toMap(): Record<string, string | boolean> {
    return {
      countryName: this.countryName,
      phoneCode: this.phoneCode,
      countryCode: this.countryCode,
      countryNameEn: this.countryNameEn,
      needVerificationCode: this.needVerificationCode,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The wheel's line: English name, name and dial code. */
  get wheelText(): string {
    return `${this.countryNameEn} ${this.countryName} ${this.phoneCode}`;
  }
}

/** The dial-code wheels' text size: 22 for a line under 31 characters, else 18. */
export function phoneCodeLineSize(line: string): number {
  return line.length < 31 ? 22 : 18;
}

function _safeString(row: unknown[], index: number): string {
  if (row.length <= index) return '';
  const value = row[index];
  return value === null || value === undefined ? '' : String(value);
}

function _safeInt(row: unknown[], index: number): number {
  if (row.length <= index) return 0;
  const value = row[index];
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

/** The settings map's rows as models (an empty list when the key is absent). */
export function countryRowsOf(settings: Record<string, unknown>): CountryPhoneCodeModel[] {
  const rows = settings.country_phone_code;
  return Array.isArray(rows) ? rows.map((r) => CountryPhoneCodeModel.fromList(r)) : [];
}

/** The raw rows as they come, for pages that read elements by index. */
export function rawCountryRowsOf(settings: Record<string, unknown>): unknown[][] {
  const rows = settings.country_phone_code;
  return Array.isArray(rows) ? rows.map((r) => (Array.isArray(r) ? r : [])) : [];
}
