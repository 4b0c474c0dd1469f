/*
 * Pins down the arithmetic and address rules of the payment logic with plain values, without a
 * chain or a screen. Amounts go from what the back end may send to whole base units, are added up
 * there, and are turned back into text for display. The resulting total is the kind of figure an
 * allowance is then compared with, again in whole numbers. The refund address is checked
 * separately, with a reason for each refusal. The cases share no state and can run in any order.
 */
import {
  allowanceCovers,
  checkRefundAddress,
  sumOf,
  toBaseUnits,
  totalText,
  type Denomination,
} from '..';

const ETHER = 10n ** 18n;
const LANGS = ['EN', 'DE', 'ES', 'IT', 'FR', 'AR'];

describe('the total of the payees', () => {
  it.each<{
    amounts: (number | string)[];
    unit?: Denomination;
    base: bigint;
    en: string;
    other: string;
  }>([
    { amounts: [5, 4], base: 9n * ETHER, en: '9', other: '9' },
    { amounts: [12.5], base: 125n * 10n ** 17n, en: '12.5', other: '12,5' },
    // As floats, 0.7 + 0.1 is 0.7999…: approved short, the transfer reverts.
    { amounts: [0.7, 0.1], base: 8n * 10n ** 17n, en: '0.8', other: '0,8' },
    { amounts: [0.1, 0.2], base: 3n * 10n ** 17n, en: '0.3', other: '0,3' },
    { amounts: [212.5, 37.5], base: 250n * ETHER, en: '250', other: '250' },
    { amounts: ['1.25', ' 0.75 '], base: 2n * ETHER, en: '2', other: '2' },
    {
      amounts: [1000000, '0.000000000000000001'],
      base: 10n ** 24n + 1n,
      en: '1000000.000000000000000001',
      other: '1000000,000000000000000001',
    },
    { amounts: [12.5], unit: 'gwei', base: 12_500_000_000n, en: '12.5', other: '12,5' },
    { amounts: [3], unit: 'wei', base: 3n, en: '3', other: '3' },
  ])('$amounts: $en', ({ amounts, unit = 'ether', base, en, other }) => {
    // Each amount is converted before adding, so no fraction is ever summed. 0.7 and 0.1 ether
    // become 7 × 10^17 and 10^17, which add up to 8 × 10^17 and read 0.8 again.
    const total = sumOf(amounts.map((a) => toBaseUnits(a, unit)));
    expect(total).toBe(base);
    // English takes a decimal point and the other five languages a comma, Arabic included.
    // Thousands are not grouped and trailing zeros are dropped: 1.25 and 0.75 give 2.
    for (const lang of LANGS) expect(totalText(total, unit, lang)).toBe(lang === 'EN' ? en : other);
  });

  // The shape is judged before the size: -5 fails as no plain decimal, while 0 passes that step
  // and fails as not positive. Large numbers fail too, since JavaScript writes 1e21 with an
  // exponent. Decimals are counted per unit: ether allows 18, mwei 6 and wei none, so 0.1234567
  // mwei has one too many.
  it.each<{ amount: unknown; unit?: Denomination; why: RegExp }>([
    { amount: 0.0000001, why: /not a plain decimal/ }, // 1e-7
    { amount: 1e21, why: /not a plain decimal/ },
    { amount: '5e3', why: /not a plain decimal/ },
    { amount: -5, why: /not a plain decimal/ },
    { amount: '-0.5', why: /not a plain decimal/ },
    { amount: 0, why: /not a positive amount/ },
    { amount: '0.000', why: /not a positive amount/ },
    { amount: NaN, why: /not a plain decimal/ },
    { amount: Infinity, why: /not a plain decimal/ },
    { amount: '0x10', why: /not a plain decimal/ },
    { amount: '', why: /not a plain decimal/ },
    { amount: null, why: /not a plain decimal/ },
    { amount: '1.', why: /not a plain decimal/ },
    { amount: '0.0000000000000000001', why: /more decimals than ether/ },
    { amount: 0.1234567, unit: 'mwei', why: /more decimals than mwei/ },
    { amount: 1.5, unit: 'wei', why: /more decimals than wei/ },
  ])('$amount is refused ($why)', ({ amount, unit = 'ether', why }) => {
    expect(() => toBaseUnits(amount, unit)).toThrow(why);
  });
});

describe('whether the allowance covers the total', () => {
  const total = 9n * ETHER;
  // The boundary is inclusive: an allowance equal to the total covers it, and one base unit less
  // does not. Both sides stay bigint, because 2^53 and 2^53 + 1 become the same Number.
  it.each<{ name: string; allowance: bigint; required: bigint; covers: boolean }>([
    { name: 'equal', allowance: total, required: total, covers: true },
    { name: 'one base unit less', allowance: total - 1n, required: total, covers: false },
    { name: 'more', allowance: 10n * ETHER, required: total, covers: true },
    {
      name: '9 tokens against 10, above 2^53',
      allowance: total,
      required: 10n * ETHER,
      covers: false,
    },
    // Equal as floating-point numbers, not as whole numbers.
    {
      name: '2^53 against 2^53 + 1',
      allowance: 2n ** 53n,
      required: 2n ** 53n + 1n,
      covers: false,
    },
    { name: 'none', allowance: 0n, required: 1n, covers: false },
  ])('$name: $covers', ({ allowance, required, covers }) => {
    expect(allowanceCovers(allowance, required)).toBe(covers);
  });
});

describe('the refund address', () => {
  const lower = '0x1df62f291b2e969fb0849d99d9ce41e2f137006e';
  const mixed = '0x1dF62f291b2E969fB0849d99D9Ce41e2F137006e';
  // Differs from the address above only in the case of its first letter, d against D, which is
  // enough to break the checksum.
  const badChecksum = '0x1DF62f291b2E969fB0849d99D9Ce41e2F137006e';
  it.each<{ typed: string; valid: boolean; address: string; reason?: string }>([
    { typed: mixed, valid: true, address: mixed },
    { typed: `  ${lower}\n`, valid: true, address: lower },
    {
      typed: `0x${lower.slice(2).toUpperCase()}`,
      valid: true,
      address: `0x${lower.slice(2).toUpperCase()}`,
    },
    { typed: badChecksum, valid: false, address: badChecksum, reason: 'checksum' },
    { typed: lower.slice(0, -1), valid: false, address: lower.slice(0, -1), reason: 'malformed' },
    { typed: lower.slice(2), valid: false, address: lower.slice(2), reason: 'malformed' },
    { typed: `${lower}00`, valid: false, address: `${lower}00`, reason: 'malformed' },
    {
      typed: 'XE7338O073KYGTWWZN0F2WZ0R8PX5ZPPZS',
      valid: false,
      address: 'XE7338O073KYGTWWZN0F2WZ0R8PX5ZPPZS',
      reason: 'malformed',
    },
    { typed: `${lower} x`, valid: false, address: `${lower} x`, reason: 'malformed' },
    { typed: '   ', valid: false, address: '', reason: 'empty' },
    { typed: `0x${'0'.repeat(40)}`, valid: false, address: `0x${'0'.repeat(40)}`, reason: 'zero' },
  ])('"$typed" → $valid', ({ typed, ...expected }) => {
    // Only the ends are trimmed, so an inner blank still makes the address malformed. Addresses
    // all in lower or upper case carry no checksum and pass unchanged. toEqual treats an undefined
    // reason like a missing one, which suits the valid cases.
    expect(checkRefundAddress(typed)).toEqual(expected);
  });
});
