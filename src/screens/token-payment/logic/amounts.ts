import { formatUnits, parseUnits } from 'ethers';

// Token amounts come as decimal numbers of whole tokens; on chain they are whole numbers of base
// units. They meet only as decimal text and BigInt, never as floating-point sums.

/** The Ethereum denominations by name, with their powers of ten. */
export const DENOMINATIONS = ['wei', 'kwei', 'mwei', 'gwei', 'szabo', 'finney', 'ether'] as const;
export type Denomination = (typeof DENOMINATIONS)[number];

export function isDenomination(name: unknown): name is Denomination {
  return typeof name === 'string' && (DENOMINATIONS as readonly string[]).includes(name);
}

export class AmountError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AmountError';
  }
}

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The decimal text of an amount as the back end sends it (a number, or decimal text), or
 * undefined when it is no plain decimal: negative, exponent notation, not finite.
 */
export function amountText(amount: unknown): string | undefined {
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return undefined;
    // The shortest text that reads back as the same number: 12.5, 0.7; 1e21 has an exponent.
    text = String(amount);
  } else if (typeof amount === 'string') {
    text = amount.trim();
  } else {
    return undefined;
  }
  return PLAIN_DECIMAL.test(text) ? text : undefined;
}

/** Whole tokens in base units; an amount that is not positive or not whole in base units throws. */
export function toBaseUnits(amount: unknown, denomination: Denomination): bigint {
  const text = amountText(amount);
  if (text === undefined) throw new AmountError(`${String(amount)} is not a plain decimal amount`);
  let units: bigint;
  try {
    units = parseUnits(text, denomination);
  } catch {
    throw new AmountError(`${text} has more decimals than ${denomination} allows`);
  }
  if (units <= 0n) throw new AmountError(`${text} is not a positive amount`);
  return units;
}

export function sumOf(amounts: readonly bigint[]): bigint {
  return amounts.reduce((total, amount) => total + amount, 0n);
}

/**
 * The total as shown: its shortest decimal text in whole tokens (9, 12.5, 0.8), with the first
 * "." replaced by "," for every language but English. `lang` is what translate('LANG') gives.
 */
export function totalText(total: bigint, denomination: Denomination, lang: string): string {
  const text = formatUnits(total, denomination).replace(/\.0$/, '');
  return lang === 'EN' ? text : text.replace('.', ',');
}

/** An allowance is enough when it is not below the required amount, compared as whole numbers. */
export function allowanceCovers(allowance: bigint, required: bigint): boolean {
  return allowance >= required;
}
