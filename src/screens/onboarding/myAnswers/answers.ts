// The My answers screens as plain functions: the overview's rows and lines, the records the
// editing screens save, and the older list's rows. The question list and the held answers are
// the back end's, so everything here copes with elements that are not the shape they should be.
import type { RadiusUnit } from '../../../components';
import { config, rowForLanguage } from '../../../config';
import type {
  PatientPreferences,
  QuestionItem,
  QuestionOption,
} from '../../../store/slices/preferences';
import { isRecord } from '../../../store/support';
import {
  AGE_KEY,
  ageOf,
  CONDITION_KEY,
  followUpsOf,
  isValidAge,
  LOCATION_KEY,
  USER_TYPE_KEY,
} from '../questionnaire/flow';

export const RADIUS_KEY = 'radius';
const GENDER_KEY = 'gender';
const CAREGIVER = 'CareGiver';

/** What a new cancer type keeps of the held record; every other answer belonged to the old one. */
const KEPT_ON_NEW_CANCER_TYPE = [USER_TYPE_KEY, AGE_KEY, LOCATION_KEY, RADIUS_KEY];

const listHeld = (answers: PatientPreferences, key: string): unknown[] | undefined => {
  const held = answers[key];
  return Array.isArray(held) && held.length > 0 ? held : undefined;
};

/** The id that an answer's first element names: a record's `id`, or a bare id. */
export function firstId(held: unknown): unknown {
  const first = Array.isArray(held) ? held[0] : undefined;
  return isRecord(first) ? first.id : first;
}

/** An option's identity in a multiple-choice answer: its id, or its label when it has none. */
export const optionIdentity = (option: QuestionOption): unknown => option.id ?? option.displayName;

/** The option the answer names; none when the answer names no id or an option that is gone. */
function chosenOption(item: QuestionItem, held: unknown): QuestionOption | undefined {
  const id = firstId(held);
  if (id === undefined || id === null) return undefined;
  return item.option.find((option) => option.id === id);
}

// ---- overview -------------------------------------------------------------------------------

function addWithChain(rows: QuestionItem[], item: QuestionItem, answers: PatientPreferences) {
  rows.push(item);
  const held = answers[item.filter_key];
  // Only an answer held as a record leads on: a bare id (the user type) has no follow-ups.
  if (!Array.isArray(held) || !isRecord(held[0])) return;
  for (const followUp of followUpsOf(chosenOption(item, held))) {
    addWithChain(rows, followUp, answers);
  }
}

/**
 * The overview's list rows: the first question with the follow-ups of its answer, and the
 * second one too when the list starts with the user type. Every follow-up of a chosen option is
 * a row, answered or not; deeper ones only below an answered follow-up.
 */
export function appendQuesFunc(
  questions: QuestionItem[],
  answers: PatientPreferences,
): QuestionItem[] {
  const rows: QuestionItem[] = [];
  const [first, second] = questions;
  if (!first) return rows;
  addWithChain(rows, first, answers);
  if (first.filter_key === USER_TYPE_KEY && second) addWithChain(rows, second, answers);
  return rows;
}

export interface FooterQuestions {
  age?: QuestionItem;
  location?: QuestionItem;
  radius?: QuestionItem;
}

/** The three questions after the cancer type, by their places; a short list lacks some. */
export function footerQuestions(questions: QuestionItem[]): FooterQuestions {
  const start = questions[0]?.filter_key === USER_TYPE_KEY ? 2 : 1;
  return {
    age: questions[start],
    location: questions[start + 1],
    radius: questions[start + 2],
  };
}

/** What one held element shows: a record's label (or address, or id), or the value itself. */
function elementText(element: unknown): string {
  if (typeof element === 'string' || typeof element === 'number') return String(element);
  if (!isRecord(element)) return '';
  for (const field of ['displayName', 'address', 'id']) {
    const value = element[field];
    if (typeof value === 'string' || typeof value === 'number') return String(value);
  }
  return '';
}

/** The user type's label in the catalogue's language; languages without a row use English. */
export function getTranslatedUserType(held: unknown, language: string): string {
  const [patient, caregiver] = rowForLanguage(config.USER_TYPE, language);
  return firstId(held) === CAREGIVER ? caregiver.displayName : patient.displayName;
}

/** A list row's answer line; null when the question is not answered. */
export function answerLine(
  item: QuestionItem,
  answers: PatientPreferences,
  language: string,
): string | null {
  const held = listHeld(answers, item.filter_key);
  if (!held) return null;
  if (item.filter_key === USER_TYPE_KEY) return getTranslatedUserType(held, language);
  if (item.typeOfField === 'listMultiselect') {
    return held.map(elementText).filter(Boolean).join(', ');
  }
  return elementText(held[0]);
}

/** The age row's line; null when no age is held. */
export function ageLine(answers: PatientPreferences, key = AGE_KEY): string | null {
  const held = listHeld(answers, key);
  return held ? elementText(held[0]) || null : null;
}

/** The location row's line; null (no line at all) without a place or its address. */
export function locationLine(answers: PatientPreferences, key = LOCATION_KEY): string | null {
  const first = listHeld(answers, key)?.[0];
  const address = isRecord(first) ? first.address : undefined;
  return typeof address === 'string' && address !== '' ? address : null;
}

/** The radius row's line, such as "100 km"; null when no radius is held. */
export function radiusLine(answers: PatientPreferences, key = RADIUS_KEY): string | null {
  const first = listHeld(answers, key)?.[0];
  if (!isRecord(first)) return null;
  return `${elementText(first.displayName)} ${elementText(first.radius_unit)}`.trim() || null;
}

// ---- editing --------------------------------------------------------------------------------

/**
 * Removes from `record` the answers of every question below `option`, on every branch, chosen
 * or not. It changes `record`.
 */
export function myFunc(option: QuestionOption, record: PatientPreferences): void {
  for (const followUp of followUpsOf(option)) {
    delete record[followUp.filter_key];
    for (const deeper of followUp.option) myFunc(deeper, record);
  }
}

type Choice = { id?: unknown; displayName?: unknown };

const choiceOf = (option: Choice) => ({ id: option.id, displayName: option.displayName });

/** Whether the held gender is still one the new cancer type offers (or it asks none). */
function genderFits(option: QuestionOption, held: unknown): boolean {
  const asked = followUpsOf(option).find((item) => item.filter_key === GENDER_KEY);
  if (!asked) return true;
  const id = firstId(held);
  return asked.option.some((choice) => choice.id === id);
}

/**
 * A tap on a cancer type. The one already held changes nothing but its own form. Another starts
 * a new record: the old type's follow-up answers no longer apply. It keeps the answers that do
 * not depend on the type, and the gender, which the tour asked, while the new type allows it.
 */
export function cancerTypeRecord(
  option: QuestionOption,
  pref: PatientPreferences,
  language: string,
): PatientPreferences {
  const chosen = [choiceOf(option)];
  if (option.id !== undefined && firstId(pref[CONDITION_KEY]) === option.id) {
    return { ...pref, [CONDITION_KEY]: chosen };
  }
  const record: PatientPreferences = { language: [language] };
  for (const key of KEPT_ON_NEW_CANCER_TYPE) {
    if (key in pref) record[key] = pref[key];
  }
  if (typeof pref.onboarding_stage === 'string') record.onboarding_stage = pref.onboarding_stage;
  if (GENDER_KEY in pref && genderFits(option, pref[GENDER_KEY])) {
    record[GENDER_KEY] = pref[GENDER_KEY];
  }
  record[CONDITION_KEY] = chosen;
  return record;
}

/** The record after a tap on an option of a single-choice question. */
export function singleChoiceRecord(
  item: QuestionItem,
  option: QuestionOption,
  pref: PatientPreferences,
  language: string,
): PatientPreferences {
  const key = item.filter_key;
  if (key === CONDITION_KEY) return cancerTypeRecord(option, pref, language);
  if (key === USER_TYPE_KEY) return { ...pref, [key]: [optionIdentity(option)] };
  const record = { ...pref };
  const heldId = firstId(pref[key]);
  if (heldId !== undefined && heldId !== option.id) {
    const old = chosenOption(item, pref[key]);
    if (old) myFunc(old, record);
  }
  record[key] = [choiceOf(option)];
  return record;
}

/** Whether a multiple-choice option is ticked: the answer holds its id or a record with it. */
export function isTicked(option: QuestionOption, held: unknown): boolean {
  if (!Array.isArray(held)) return false;
  const identity = optionIdentity(option);
  return held.some((element) =>
    isRecord(element) ? (element.id ?? element.displayName) === identity : element === identity,
  );
}

/** The record with the ticked options' ids in option order; without the key when none is. */
export function multiChoiceRecord(
  item: QuestionItem,
  ticked: readonly boolean[],
  pref: PatientPreferences,
): PatientPreferences {
  const ids = item.option.filter((_option, index) => ticked[index]).map(optionIdentity);
  const record = { ...pref };
  if (ids.length > 0) record[item.filter_key] = ids;
  else delete record[item.filter_key];
  return record;
}

export function radiusRecord(
  item: QuestionItem,
  option: Choice,
  unit: RadiusUnit,
  pref: PatientPreferences,
): PatientPreferences {
  return { ...pref, [item.filter_key]: [{ ...choiceOf(option), radius_unit: unit }] };
}

/** The record with a new age, written as a whole number; null when the age is refused. */
export function ageRecord(
  item: QuestionItem,
  text: string,
  pref: PatientPreferences,
): PatientPreferences | null {
  if (!isValidAge(text)) return null;
  return { ...pref, [item.filter_key]: [String(ageOf(text))] };
}

// ---- older list -----------------------------------------------------------------------------

export interface OlderRow {
  title: string;
  value: unknown;
}

/**
 * The older list's rows: the cancer type first, then, in the record's order, each answer whose
 * key a question asks, or a follow-up right below the held cancer type. Without a cancer type
 * the other answers still show.
 */
export function olderAnswerRows(
  questions: QuestionItem[],
  answers: PatientPreferences,
): OlderRow[] {
  const rows: OlderRow[] = [];
  const condition = listHeld(answers, CONDITION_KEY);
  if (condition) {
    for (const item of questions) {
      if (item.filter_key === CONDITION_KEY) rows.push({ title: item.title, value: condition });
    }
  }
  const conditionId = firstId(condition);
  for (const key of Object.keys(answers)) {
    if (key === CONDITION_KEY) continue;
    for (const item of questions) {
      if (item.filter_key === key) rows.push({ title: item.title, value: answers[key] });
      if (conditionId === undefined || conditionId === null) continue;
      for (const option of item.option) {
        if (option.id !== conditionId) continue;
        for (const followUp of followUpsOf(option)) {
          if (followUp.filter_key === key) {
            rows.push({ title: followUp.title, value: answers[key] });
          }
        }
      }
    }
  }
  return rows;
}

/** One line per chosen record (its label or address), or the values joined by ",". */
export function olderValueLines(value: unknown): string[] {
  if (!Array.isArray(value)) return [elementText(value)];
  if (value.length > 0 && isRecord(value[0])) {
    return value.map((element) => {
      if (!isRecord(element)) return elementText(element);
      const label = element.displayName ?? element.address;
      return typeof label === 'string' ? label : '';
    });
  }
  return [value.map(elementText).join(',')];
}

// ---- introduction ---------------------------------------------------------------------------

/** The greeting's name: the first name, else the last, else "user"; as stored. */
export function introductionName(first: unknown, last: unknown): string {
  if (typeof first === 'string' && first !== '') return first;
  if (typeof last === 'string' && last !== '') return last;
  return 'user';
}
