/*
 * Pins the length, order and row format of the bank list that the refund dialog offers, whose
 * first row it preselects.
 */
import { REFUND_BANKS } from './refund_banks';

test('the fixed bank list: 135 rows in order, each a three-digit code and "code name"', () => {
  expect(REFUND_BANKS).toHaveLength(135);
  expect(REFUND_BANKS[0]).toEqual({ value: '004', name: '004 台灣銀行' });
  expect(REFUND_BANKS[35]).toEqual({ value: '822', name: '822 中國信託' });
  expect(REFUND_BANKS[36]).toEqual({ value: '022', name: '022 美國銀行' });
  expect(REFUND_BANKS.at(-1)).toEqual({ value: '999', name: '999 票據交換所' });
  for (const bank of REFUND_BANKS) {
    expect(bank.value).toMatch(/^\d{3}$/);
    expect(bank.name.startsWith(bank.value + ' ')).toBe(true);
  }
  // The dialog uses the code as its row key, so codes have to be unique.
  expect(new Set(REFUND_BANKS.map((b) => b.value)).size).toBe(135);
});
