// The form checker: rule sets per field in the shapes of validate.js (presence, email, format,
// equality, length), plus `check` for a rule of the form's own. Every message comes from the
// form, translated; one starting with "^" is shown alone, any other after the field's name.

export interface PresenceRule {
  /** False: the empty text, a text of blanks only, an empty list or record fail too. */
  allowEmpty?: boolean;
  message: string;
}

export interface FormatRule {
  /** The whole value must match; a text is compiled with `flags`. */
  pattern: RegExp | string;
  flags?: string;
  message: string;
}

export interface EqualityRule {
  /** The field whose value this one must equal. */
  attribute: string;
  comparator?: (value: unknown, other: unknown) => boolean;
  message: string;
}

export interface LengthRule {
  minimum?: number;
  maximum?: number;
  is?: number;
  /** "%{count}" in a message stands for the bound it broke. */
  tooShort?: string;
  tooLong?: string;
  wrongLength?: string;
  /** For every broken bound, unless its own message is given. */
  message?: string;
}

export interface CheckRule {
  /** True when the value passes; it is asked only for a value that is there. */
  test: (value: unknown, record: Record<string, unknown>) => boolean;
  message: string;
}

/** The rules of one field, applied in the order they are written. */
export interface FieldRules {
  presence?: PresenceRule;
  email?: { message: string };
  format?: FormatRule;
  equality?: EqualityRule;
  length?: LengthRule;
  check?: CheckRule;
}

export type Constraints = Record<string, FieldRules>;

type Rule<K extends keyof FieldRules> = (
  value: unknown,
  rule: NonNullable<FieldRules[K]>,
  record: Record<string, unknown>,
) => string[];

// A local part of letters, digits and the usual signs in dot-separated runs, "@", and a host of
// dot-separated labels that neither start nor end with a hyphen, the last one of letters.
const EMAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/i;

const isThere = (value: unknown) => value !== undefined && value !== null;

function isEmpty(value: unknown): boolean {
  if (!isThere(value)) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

function wholeMatch(pattern: RegExp, value: string): boolean {
  const found = new RegExp(pattern.source, pattern.flags.replace('g', '')).exec(value);
  return found !== null && found.index === 0 && found[0].length === value.length;
}

const counted = (message: string, count: number) => message.replace(/%\{count\}/g, String(count));

const RULES: { [K in keyof FieldRules]-?: Rule<K> } = {
  presence: (value, rule) =>
    !isThere(value) || (rule.allowEmpty === false && isEmpty(value)) ? [rule.message] : [],
  // Format rules apply to every value that is there, the empty text included.
  email: (value, rule) =>
    isThere(value) && (typeof value !== 'string' || !EMAIL.test(value)) ? [rule.message] : [],
  format: (value, rule) => {
    if (!isThere(value)) return [];
    const pattern =
      typeof rule.pattern === 'string' ? new RegExp(rule.pattern, rule.flags) : rule.pattern;
    return typeof value === 'string' && wholeMatch(pattern, value) ? [] : [rule.message];
  },
  equality: (value, rule, record) => {
    if (!isThere(value)) return [];
    const same = rule.comparator ?? ((a: unknown, b: unknown) => a === b);
    return same(value, record[rule.attribute]) ? [] : [rule.message];
  },
  length: (value, rule) => {
    if (!isThere(value)) return [];
    const length = (value as { length?: unknown }).length;
    const fallback = rule.message ?? '';
    if (typeof length !== 'number') return [fallback];
    const broken: string[] = [];
    if (rule.is !== undefined && length !== rule.is) {
      broken.push(counted(rule.wrongLength ?? fallback, rule.is));
    }
    if (rule.minimum !== undefined && length < rule.minimum) {
      broken.push(counted(rule.tooShort ?? fallback, rule.minimum));
    }
    if (rule.maximum !== undefined && length > rule.maximum) {
      broken.push(counted(rule.tooLong ?? fallback, rule.maximum));
    }
    return broken;
  },
  check: (value, rule, record) =>
    !isThere(value) || rule.test(value, record) ? [] : [rule.message],
};

/** "first_name" → "First name", the name put before a message that has no "^". */
function fieldName(field: string): string {
  const words = field
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_.-]+/g, ' ')
    .trim()
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function shown(field: string, message: string): string {
  if (message.startsWith('^')) return message.slice(1);
  return message === '' ? '' : `${fieldName(field)} ${message}`;
}

/**
 * The messages of every failed rule, field by field in the order of `constraints` and rule by
 * rule in the order each field writes them; a message repeated within one field counts once.
 * An empty list: the record passes.
 */
export function validate(record: Record<string, unknown>, constraints: Constraints): string[] {
  const messages: string[] = [];
  for (const [field, rules] of Object.entries(constraints)) {
    const value = record[field];
    const own: string[] = [];
    for (const name of Object.keys(rules) as (keyof FieldRules)[]) {
      const rule = rules[name];
      const run = RULES[name] as Rule<typeof name> | undefined;
      if (!rule || !run) continue;
      for (const message of run(value, rule as never, record)) {
        if (!own.includes(message)) own.push(message);
      }
    }
    messages.push(...own.map((message) => shown(field, message)));
  }
  return messages;
}

/** What a form shows for a failed check: the non-empty messages on lines of their own. */
export function validationText(record: Record<string, unknown>, constraints: Constraints): string {
  return validate(record, constraints)
    .filter((message) => message !== '')
    .join('\n');
}

// An optional "+", a prefix of up to three digits (or none), then groups of three, three and
// three or four digits, each group with at most one "-" or blank before it.
const PHONE = /^\+?(\d{1,3}|0|)[- ]?\d{3}[- ]?\d{3}[- ]?\d{3,4}$/;

/** The phone test of the profile and contact forms: digits alone pass with 9 to 13 of them. */
export function isValidPhone(text: string): boolean {
  return PHONE.test(text);
}

// The name step's full name: a letter of any script first, then letters with their marks,
// digits, blanks, apostrophes (' and the ’ of phone keyboards) and hyphens, and at the end a run
// after an underscore. Everything the first-name rule of the profile accepts passes too.
const FULL_NAME = /^\p{L}\p{M}*[\p{L}\p{M}0-9'’\-\s]*(?:_[\p{L}\p{M}0-9_]*)?$/u;

/** True when the name step may send this name. */
export function isAcceptableFullName(name: string): boolean {
  return FULL_NAME.test(name);
}
