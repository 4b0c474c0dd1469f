// The guided tour's decisions, apart from the screen. Everything read here comes from the back
// end (the preference record, the question list, the suggestions), so each rule copes with
// values that are not the shape they should be: such a value starts nothing or offers nothing.
import type { PatientPreferences, QuestionOption } from '../../../store/slices/preferences';
import { isRecord } from '../../../store/support';
import {
  CONDITION_KEY,
  isValidAge,
  questionList,
  USER_TYPE_KEY,
} from '../../onboarding/questionnaire/flow';

/** The tour's stages, in order; `onboarding_stage` holds a stage's `value`. */
export const TOUR_INDEX_STATUS = [
  { index: 0, value: 'GT_NOT_STARTED' },
  { index: 1, value: 'GT_RP_COMPLETED' },
  { index: 2, value: 'GT_PHYSICIANS_COMPLETED' },
  { index: 3, value: 'GT_TREATMENTS_COMPLETED' },
  { index: 4, value: 'GT_TRIALS_COMPLETED' },
  { index: 5, value: 'GT_CANCER_TWIN_COMPLETED' },
  { index: 6, value: 'GT_MARKETPLACE_COMPLETED' },
  { index: 7, value: 'GT_SERVICES_COMPLETED' },
  { index: 8, value: 'GT_COMPLETED' },
] as const;

export type TourStage = (typeof TOUR_INDEX_STATUS)[number]['value'];

/** The index of a stage name; undefined for anything that is not one of the nine. */
export function stageIndex(stage: unknown): number | undefined {
  return TOUR_INDEX_STATUS.find((entry) => entry.value === stage)?.index;
}

/** The preference record as the preferences slice holds it. */
export type HeldRecord = { kind: 'none' } | { kind: 'record'; preferences: PatientPreferences };

/**
 * An empty list means the back end holds no record for the user; any other value is a record,
 * whose answers are its `preferences` (none when they are not a record).
 */
export function heldRecordOf(data: unknown): HeldRecord {
  if (Array.isArray(data) && data.length === 0) return { kind: 'none' };
  const preferences = isRecord(data) && isRecord(data.preferences) ? data.preferences : {};
  return { kind: 'record', preferences };
}

/** The answers of a held record, or nothing. */
export function preferencesOf(data: unknown): PatientPreferences | undefined {
  return isRecord(data) && isRecord(data.preferences) ? data.preferences : undefined;
}

export interface StartDecision {
  /** Open or close the start dialog; absent: leave it. */
  dialog?: 'open' | 'close';
  /** The card whose step opens, by position (the research card is 0). */
  card?: number;
}

const hasAnswer = (value: unknown) => Array.isArray(value) && value.length > 0;

/**
 * What Home does with the tour when the preference record arrives. `answers` are the held
 * preference answers, which only count when the back end holds no record.
 */
export function startDecision(held: HeldRecord, answers: unknown): StartDecision {
  if (held.kind === 'none') {
    return { dialog: isRecord(answers) && hasAnswer(answers[CONDITION_KEY]) ? 'close' : 'open' };
  }
  const stage = held.preferences.onboarding_stage;
  if (stage === 'GT_NOT_STARTED') return { dialog: 'open' };
  if (stage === 'GT_COMPLETED') return { dialog: 'close' };
  const index = stageIndex(stage);
  // The step after the completed one; later stages are the zones' to resume.
  if (index !== undefined && index >= 1 && index <= 3) return { card: index };
  return {};
}

/** One step of the zone tour over the tab bar. */
export interface TourZone {
  order: 1 | 2 | 3;
  /** The tab it points at. */
  tab: string;
  /** Catalogue key of its text. */
  text: string;
  /** How far above the zone its bubble stands. */
  distance: number;
}

export const TOUR_ZONES: readonly TourZone[] = [
  { order: 1, tab: 'Twin', text: 'GUIDED_CANCER_TWIN', distance: 120 },
  { order: 2, tab: 'My Apps', text: 'GUIDED_MARKETPLACE_TEXT', distance: 100 },
  { order: 3, tab: 'Services', text: 'GUIDED_SERVICES_TEXT', distance: 140 },
];

/**
 * The zones to register: each only while its tab is shown, the "Services" one also only while
 * the country offers the vault. A zone over an absent tab would point at another tab.
 */
export function zonesShown(tabs: readonly string[], vault: boolean): TourZone[] {
  return TOUR_ZONES.filter((zone) => tabs.includes(zone.tab) && (zone.order !== 3 || vault));
}

const RESUMED_AT: Partial<Record<TourStage, number>> = {
  GT_TRIALS_COMPLETED: 1,
  GT_CANCER_TWIN_COMPLETED: 2,
  GT_MARKETPLACE_COMPLETED: 3,
};

/**
 * The zone a stored stage resumes at: the one after the stage, or the next one shown when that
 * one is absent; nothing when no zone follows ("GT_MARKETPLACE_COMPLETED" without the vault).
 */
export function zoneToResume(stage: unknown, shown: readonly number[]): number | undefined {
  const from = typeof stage === 'string' ? RESUMED_AT[stage as TourStage] : undefined;
  if (from === undefined) return undefined;
  const later = shown.filter((order) => order >= from);
  return later.length > 0 ? Math.min(...later) : undefined;
}

/** The stage a zone step saves when it shows; the first zone and the end save none here. */
export function stageForZone(order: number | undefined): TourStage | undefined {
  switch (order) {
    case 2:
      return 'GT_CANCER_TWIN_COMPLETED';
    case 3:
      return 'GT_MARKETPLACE_COMPLETED';
    case 4:
      return 'GT_SERVICES_COMPLETED';
    default:
      return undefined;
  }
}

/** The trials step's age: a whole number from 1 to 110, as the record's age rule has it. */
export function tourAgeAccepted(text: string): boolean {
  return isValidAge(text);
}

/** An option a step can offer: one with an `id` and a label. */
export type TourOption = QuestionOption & { id: string; displayName: string };

function usableOptions(options: unknown): TourOption[] {
  if (!Array.isArray(options)) return [];
  return options.filter(
    (option): option is TourOption =>
      isRecord(option) && typeof option.id === 'string' && typeof option.displayName === 'string',
  );
}

function questionFor(questions: unknown, key: string) {
  return questionList(questions).find((question) => question.filter_key === key);
}

/** The options of the user-type question. */
export function userTypeOptions(questions: unknown): TourOption[] {
  return usableOptions(questionFor(questions, USER_TYPE_KEY)?.option);
}

/** The `id`s that a picked cancer-type suggestion stands for. */
export function narrowingOf(picked: unknown): string[] {
  if (!isRecord(picked) || !Array.isArray(picked.oravo_id)) return [];
  return picked.oravo_id
    .map((entry) => (isRecord(entry) ? entry.id : undefined))
    .filter((id): id is string => typeof id === 'string');
}

/** The cancer-type options that the picked suggestion names; none without a suggestion. */
export function conditionOptions(questions: unknown, narrowing: readonly string[]): TourOption[] {
  if (narrowing.length === 0) return [];
  const options = usableOptions(questionFor(questions, CONDITION_KEY)?.option);
  return options.filter((option) => narrowing.includes(option.id));
}

/**
 * The gender options that the chosen cancer type asks about: its follow-up question on
 * `gender`. Undefined when it has none, so that the list keeps what it held.
 */
export function genderListFor(questions: unknown, conditionId: string): unknown[] | undefined {
  const options = questionFor(questions, CONDITION_KEY)?.option ?? [];
  const chosen = options.find((option) => isRecord(option) && option.id === conditionId);
  const followUps = Array.isArray(chosen?.subQuestions) ? chosen.subQuestions : [];
  const gender = followUps.find(
    (question) => isRecord(question) && question.filter_key === 'gender',
  );
  return isRecord(gender) && Array.isArray(gender.option) ? gender.option : undefined;
}

export type Gender = 'Male' | 'Female';

/**
 * The trials step's gender buttons from the gender list, in order: "Male" gives the male
 * button, "Female" the female one, any other id both. A button shows once, and an entry
 * without an `id` offers nothing.
 */
export function genderButtons(list: unknown): Gender[] {
  if (!Array.isArray(list)) return [];
  const buttons = new Set<Gender>();
  for (const entry of list) {
    const id = isRecord(entry) ? entry.id : undefined;
    if (typeof id !== 'string') continue;
    if (id !== 'Female') buttons.add('Male');
    if (id !== 'Male') buttons.add('Female');
  }
  return [...buttons];
}

/** The location suggestions a step can offer: those with an `address` to show. */
export function locationChoices<T>(list: unknown): (T & { address: string })[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is T & { address: string } =>
      isRecord(entry) && typeof entry.address === 'string' && entry.address !== '',
  );
}
