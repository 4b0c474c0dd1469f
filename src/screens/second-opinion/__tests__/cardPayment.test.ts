/*
 * Checks the plain functions behind the card payment with fixed records, without rendering a
 * screen or sending a request. Payment settings pass through `cardOptionOf` to become a card
 * option, while `applyTyped` and `pickListed` turn one coupon choice into the next, starting from
 * `NO_COUPON`. Option and choice meet in `initiateBody`, which builds the request body. The
 * remaining checks cover the notes drawn from the same records and the reading of ids, started
 * payments and the payment sheet's answer. The fixtures share one price, a fee of 290, so the
 * expected amounts can be worked out from it.
 */
import { translate } from '../../../i18n';
import type { Coupon } from '../../../store/slices/cardPayment';
import {
  applyTyped,
  cardOptionOf,
  exchangeNote,
  findCoupon,
  initiateBody,
  isPlainId,
  nextCardOption,
  NO_COUPON,
  offerText,
  payNote,
  pickListed,
  receiptTotal,
  sheetOutcomeOf,
  startedPaymentOf,
  type CouponChoice,
} from '../payment/cardPayment';

const t = translate;

/**
 * The discount is derived from the fee: a net amount of 232 gives '58', the text of 290 - 232.
 * Without a conversion the key is left out altogether, so the record looks like a reply that never
 * carried it.
 */
const coupon = (code: string, net: number, conversion?: unknown): Partial<Coupon> => ({
  coupon_code: code,
  percent_off: code === 'A10' ? 10 : 20,
  coupon_discount_amount: String(290 - net),
  net_amount: net,
  ...(conversion === undefined ? {} : { net_amount_conversion: conversion as number }),
  net_amount_conversion_currency: 'USD',
});
const A10 = coupon('A10', 261, 281.88);
const B20 = coupon('B20', 232, 1234.5);
/**
 * The second B20 has a net amount of 1, so a search that returned the last match would give
 * plainly different values.
 */
const LIST = [A10, B20, coupon('B20', 1, 1)];

/**
 * The amount is `unknown` so that tests can pass text, a record or nothing where a number is
 * expected.
 */
const option = (type: string, amount: unknown, visibility = 'show', currency = 'EUR') => ({
  type,
  display_name: type,
  visibility,
  amount,
  amount_display: String(amount),
  amount_currency: currency,
});
/**
 * The token entry stands first with 250 and the card entry second with 290, so code that simply
 * took the first entry would get the wrong fee. `extra` is spread last and overrides any default.
 */
const settings = (extra: object = {}) => ({
  receive_from_persona_amount: [option('crypto', 250, 'show', 'KOV'), option('fiat', 290)],
  exchange_rate: '1.08',
  exchange_rate_currency: 'USD',
  net_amount_conversion_display: '313.20',
  net_amount_conversion_currency: 'USD',
  ...extra,
});
const CARD = cardOptionOf(settings());
const typing = (field: string, from: Partial<CouponChoice> = {}) => ({
  ...NO_COUPON,
  ...from,
  field,
});

describe('the typed code', () => {
  it.each<[string, string, Partial<Coupon> | undefined]>([
    ['the exact code', 'B20', B20],
    ['the first of two coupons with one code', 'B20', B20],
    ['another letter case', 'b20', undefined],
    ['a code with a blank', 'B20 ', undefined],
    ['an empty field', '', undefined],
    ['no listed code', 'C30', undefined],
  ])('%s: %p finds %p', (_, code, found) => {
    // `toBe` compares references, so the other B20 record in the list fails here although its code
    // is equal.
    expect(findCoupon(LIST, code)).toBe(found);
  });

  it.each<[string, string, string]>([
    ['an empty field', '', 'ENTER_COUPON_CODE'],
    ['another letter case', 'a10', 'INVALID_COUPON'],
    ['no listed code', 'C30', 'INVALID_COUPON'],
  ])('"Apply" with %s tells why and changes nothing', (_, field, toast) => {
    const before = typing(field);
    // A refused code must hand back an equal choice along with the toast key; the field keeps what
    // was typed.
    expect(applyTyped(before, LIST)).toEqual({ choice: before, toast });
  });

  it('"Apply" applies the typed coupon with its values and opens the dialog', () => {
    const { choice, toast } = applyTyped(typing('B20'), LIST);
    expect(toast).toBeUndefined();
    // For B20 the discount stays the text '58', while the converted amount 1234.5 is written with
    // two decimals as '1234.50'.
    expect(choice).toMatchObject({
      applied: true,
      typed: true,
      dialog: true,
      field: 'B20',
      coupon: B20,
      discount: '58',
      converted: '1234.50',
      convertedCurrency: 'USD',
      appliedCode: 'B20',
    });
  });

  // One function serves both buttons: on an applied choice `applyTyped` removes without looking
  // the field up. That is why 'B2', which is in no listed coupon, brings no toast here.
  it.each([
    ['the code still typed', 'B20'],
    ['the field changed since', 'B2'],
  ])('"Remove" removes the typed coupon and empties the field: %s', (_, field) => {
    const applied = applyTyped(typing('B20'), LIST).choice;
    // The dialog is set to closed first, so the result also shows that removing does not open it
    // again.
    const { choice, toast } = applyTyped({ ...applied, field, dialog: false }, LIST);
    expect(toast).toBeUndefined();
    expect(choice).toMatchObject({ applied: false, typed: false, dialog: false, field: '' });
  });
});

describe('a listed coupon', () => {
  it('applies, opens the dialog, and a second tap on any row removes it', () => {
    const applied = pickListed(NO_COUPON, A10);
    expect(applied).toMatchObject({
      applied: true,
      typed: false,
      dialog: true,
      appliedCode: 'A10',
      converted: '281.88',
    });
    // The tap on B20 while A10 is applied removes the coupon; it does not switch to B20. Changing
    // coupons therefore takes two taps.
    const removed = pickListed({ ...applied, dialog: false }, B20);
    expect(removed).toMatchObject({ applied: false, dialog: false, typed: false });
  });

  it('leaves the typed-code flag as it was', () => {
    // Picking from the list changes `applied` but not `typed`, so the flag stays true after a
    // typed coupon is removed this way.
    const typed = applyTyped(typing('A10'), LIST).choice;
    expect(pickListed(typed, A10)).toMatchObject({ applied: false, typed: true });
  });

  // Numbers and numeric text get two decimals; anything else gives an empty text rather than
  // "NaN".
  it.each<[unknown, string]>([
    [1234.5, '1234.50'],
    ['99.9', '99.90'],
    [undefined, ''],
    ['many', ''],
  ])('a converted net amount of %p shows %p', (conversion, shown) => {
    expect(pickListed(NO_COUPON, coupon('A10', 261, conversion)).converted).toBe(shown);
  });

  it('reads its offer with the per cent', () => {
    expect(offerText(A10)).toBe(`${t('OFFER_TEXT')}10%${t('OFFER_AMOUNT')}`);
  });
});

describe('the payment request', () => {
  // Both choices are built while the tests are being collected, because the table below reads them
  // then; a `beforeEach` would run too late.
  const applied = pickListed(NO_COUPON, A10);
  const removed = pickListed(applied, A10);
  it.each<[string, CouponChoice, object]>([
    ['no coupon: the fee', NO_COUPON, { amount: 290, applied_coupon_details: {} }],
    ['a coupon applied: its net amount', applied, { amount: 261, applied_coupon_details: A10 }],
    ['a coupon removed: the fee, without it', removed, { amount: 290, applied_coupon_details: {} }],
  ])('%s', (_, choice, expected) => {
    expect(initiateBody(CARD, choice)).toEqual({
      currency: 'EUR',
      payment_type: 'card',
      ...expected,
    });
  });

  // `Number('')` is 0 in JavaScript, so an empty text has to be refused in its own right. A
  // refused fee gives a null body instead of a request for 0.
  it.each<[string, unknown, boolean]>([
    ['a number', 290, true],
    ['a numeric text', '290.00', true],
    ['an empty text', '', false],
    ['a text', 'free', false],
    ['no amount', undefined, false],
    ['a record', { value: 290 }, false],
  ])('a fee of %s %s sent', (_, amount, sent) => {
    const card = cardOptionOf({ receive_from_persona_amount: [option('fiat', amount)] });
    expect(initiateBody(card, NO_COUPON) !== null).toBe(sent);
  });
});

describe('the card option', () => {
  // Of several card entries the last wins, together with its own visibility: 100 then 200 gives
  // 200 and 'disabled'. Without a card entry the fee falls to 0 and the option is hidden.
  it.each<[string, unknown, object]>([
    ['[token entry, card entry]: the card entry', settings(), { fee: 290, visibility: 'show' }],
    [
      'two card entries: the second',
      { receive_from_persona_amount: [option('fiat', 100), option('fiat', 200, 'disabled')] },
      { fee: 200, visibility: 'disabled' },
    ],
    ['no settings: a fee of 0, hidden', [], { fee: 0, visibility: 'hide', option: {} }],
    [
      'no card entry: the same',
      { receive_from_persona_amount: [option('crypto', 250)] },
      { fee: 0, visibility: 'hide' },
    ],
  ])('%s', (_, config, expected) => {
    expect(cardOptionOf(config)).toMatchObject(expected);
  });

  it('is kept when a reply brings none', () => {
    // The same object must come back. Reading the empty reply afresh would give a fee of 0 and
    // hide the option, as the table above shows.
    expect(nextCardOption(CARD, [])).toBe(CARD);
    expect(nextCardOption(CARD, settings()).fee).toBe(290);
  });
});

describe('signs and notes', () => {
  // The receipt shows the currency as the card payment passed it, never a sign made of it.
  it.each<[unknown, unknown, string]>([
    ['EUR', 217.5, 'EUR 217.5'],
    ['€', 80, '€ 80'],
    ['usd', '261.00', 'usd 261.00'],
    ['', 217.5, '217.5'],
    [undefined, 217.5, '217.5'],
    [null, 217.5, '217.5'],
    [978, 217.5, '217.5'],
    [{ code: 'EUR' }, 217.5, '217.5'],
  ])('the receipt total of %p and %p reads %p', (currency, amount, shown) => {
    // The amount is printed as it came: '261.00' keeps its zeros and 217.5 gains none. A currency
    // that is not a text, or is empty, goes together with its blank.
    expect(receiptTotal(currency, amount)).toBe(shown);
  });

  // The text '0' is truthy in JavaScript, so a plain truthiness check would drop 0 but still print
  // a note for '0'. Both must give null.
  it.each<[string, unknown, string | null]>([
    ['a rate', '1.08', ` ${t('TODAYS_EXCHANGE_RATE')}1 € =1.08 USD`],
    ['a rate as a number', 52.6, ` ${t('TODAYS_EXCHANGE_RATE')}1 € =52.6 USD`],
    ['no rate', undefined, null],
    ['an empty rate', '', null],
    ['a rate of 0', 0, null],
    ['a rate of "0"', '0', null],
  ])('exchange note with %s', (_, rate, note) => {
    expect(exchangeNote(settings({ exchange_rate: rate }))).toBe(note);
  });

  it('pay note: the converted coupon amount, else the converted fee', () => {
    // The blanks count: the coupon form has two after the currency, the fee form only one.
    expect(payNote(settings(), pickListed(NO_COUPON, B20))).toBe(
      ` ${t('SO_PAY1')}  1234.50 USD  ${t('SO_PAY2')}`,
    );
    expect(payNote(settings(), NO_COUPON)).toBe(` ${t('SO_PAY1')}  313.20 USD ${t('SO_PAY2')}`);
  });
});

describe('what comes back', () => {
  // Characters that carry meaning in a URL, such as '&', '=', '.' and '/', make an id not plain.
  // The number 42 is refused too, although its digits would pass as text.
  it.each<[string, unknown, boolean]>([
    ['a plain id', '66b2d4f1a3c9e8b7d6f50202', true],
    ['an id with "_" and "-"', 'appt_42-a', true],
    ['a query in the id', '42&amount=1', false],
    ['a path', '../42', false],
    ['an empty text', '', false],
    ['a number', 42, false],
    ['nothing', undefined, false],
  ])('an appointment id: %s', (_, id, plain) => {
    expect(isPlainId(id)).toBe(plain);
  });

  // Both parts are needed, and an id of blanks counts as none. The reply's `paymentIntent` is
  // handed on under the name `clientSecret`.
  it.each<[string, unknown, object | null]>([
    [
      'a secret and an id',
      { paymentIntent: 'pi_1_secret_2', id: 'pay_1' },
      { clientSecret: 'pi_1_secret_2', id: 'pay_1' },
    ],
    ['an empty secret', { paymentIntent: '', id: 'pay_1' }, null],
    ['a secret that is no text', { paymentIntent: 12, id: 'pay_1' }, null],
    ['no id', { paymentIntent: 'pi_1_secret_2' }, null],
    ['an id of blanks', { paymentIntent: 'pi_1_secret_2', id: '  ' }, null],
  ])('a started payment with %s', (_, data, started) => {
    expect(startedPaymentOf(data)).toEqual(started);
  });

  // Only an error in the answer means that the payment did not go through, so even `undefined`
  // counts as paid. The code 'Canceled' becomes the kind 'cancelled' and its message is dropped.
  it.each<[string, object | undefined, object]>([
    ['nothing: paid', {}, { kind: 'paid' }],
    ['no answer at all: paid', undefined, { kind: 'paid' }],
    ['"Canceled": closed', { error: { code: 'Canceled', message: '' } }, { kind: 'cancelled' }],
    [
      'another code: failed, with its message',
      { error: { code: 'Failed', message: 'Your card was declined.' } },
      { kind: 'failed', code: 'Failed', message: 'Your card was declined.' },
    ],
  ])('the sheet answers %s', (_, result, outcome) => {
    expect(sheetOutcomeOf(result)).toEqual(outcome);
  });
});
