// The questionnaire's paging and the record it saves, as plain functions of the screen's state.
// The question list is the back end's: everything here copes with a list that is not the shape
// it should be (missing options, follow-ups that are not a list, entries that are not records).
import type {
  PatientPreferences,
  QuestionItem,
  QuestionOption,
} from '../../../store/slices/preferences';
import { isRecord } from '../../../store/support';

/** The answers of this run: `filter_key` to a list of chosen options (or texts). */
export type Answers = Record<string, unknown[]>;

export interface Flow {
  /** The pages: the back end's questions with the chosen options' follow-ups spliced in. */
  questions: QuestionItem[];
  /** The page shown; -1 before a question list has come. */
  index: number;
  answers: Answers;
}

export const EMPTY_FLOW: Flow = { questions: [], index: -1, answers: {} };

export const LOCATION_KEY = 'zip';
export const AGE_KEY = 'age';
export const USER_TYPE_KEY = 'user_type';
export const CONDITION_KEY = 'condition';
const RADIUS_KEY = 'radius';
const MUTATION_KEY = 'mutation_status';

export const CAREGIVER = 'CareGiver';
export const DEFAULT_RADIUS = { displayName: 'Any', id: 'Any', radius_unit: 'mi' };

const MAX_AGE = 110;

/** The kinds of page whose answer is one or more of the question's options. */
const CHOICE_KINDS = new Set(['list', 'listMultiselect']);

function question(value: unknown): QuestionItem | null {
  if (!isRecord(value)) return null;
  const options = Array.isArray(value.option) ? value.option.filter(isRecord) : [];
  return {
    ...value,
    title: typeof value.title === 'string' ? value.title : '',
    description: typeof value.description === 'string' ? value.description : undefined,
    filter_key: typeof value.filter_key === 'string' ? value.filter_key : '',
    typeOfField: typeof value.typeOfField === 'string' ? value.typeOfField : '',
    option: options as QuestionOption[],
    isSkipEnable: value.isSkipEnable === true,
  };
}

/** The question list as the screen can use it: records only, each with a list of options. */
export function questionList(value: unknown): QuestionItem[] {
  if (!Array.isArray(value)) return [];
  return value.map(question).filter((item): item is QuestionItem => item !== null);
}

/** The follow-up questions of a chosen option; nothing unless they are a list. */
export function followUpsOf(option: unknown): QuestionItem[] {
  return isRecord(option) ? questionList(option.subQuestions) : [];
}

export function startFlow(questions: QuestionItem[]): Flow {
  return { questions, index: 0, answers: {} };
}

export const currentQuestion = (flow: Flow): QuestionItem | undefined => flow.questions[flow.index];

const holds = (answer: unknown[] | undefined, option: QuestionOption) =>
  (answer ?? []).some((element) => isRecord(element) && element.id === option.id);

/** What the page's input can take; a page without one can only be left. */
export type InputKind = 'choice' | 'multi' | 'age' | 'location' | 'distance' | 'none';

export function inputKind(item: QuestionItem): InputKind {
  if (item.filter_key === '') return 'none';
  switch (item.typeOfField) {
    case 'list':
      return item.option.length > 0 ? 'choice' : 'none';
    case 'listMultiselect':
      return item.option.length > 0 ? 'multi' : 'none';
    case 'distance':
      return item.option.length > 0 ? 'distance' : 'none';
    case 'age':
      return 'age';
    case 'text':
      return item.filter_key === LOCATION_KEY ? 'location' : 'none';
    default:
      return 'none';
  }
}

/** "COMMON_NEXT" shows on every page but a single-choice one. */
export const showsNext = (item: QuestionItem) => inputKind(item) !== 'choice';

/**
 * Next needs an answer; a page the back end gave no usable input (an unknown kind, a choice
 * without options) would otherwise hold the user for good.
 */
export function canGoOn(item: QuestionItem, answers: Answers): boolean {
  if (inputKind(item) === 'none') return true;
  const answer = answers[item.filter_key];
  return Array.isArray(answer) && answer.length > 0;
}

/** The answers after a tap on an option of a choice page. */
export function answerOption(
  answers: Answers,
  item: QuestionItem,
  option: QuestionOption,
): Answers {
  const key = item.filter_key;
  if (item.typeOfField === 'listMultiselect') {
    const held = answers[key] ?? [];
    const next = holds(held, option)
      ? held.filter((element) => !(isRecord(element) && element.id === option.id))
      : [...held, option];
    return { ...answers, [key]: next };
  }
  return { ...answers, [key]: [option] };
}

/**
 * The age as a whole number, or null. Only decimal digits count, so that what passes the rule
 * is exactly what is saved ("1e2" or "0x10" would pass a numeric reading and then be saved as
 * something else).
 */
export function ageOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

export function isValidAge(value: unknown): boolean {
  const age = ageOf(value);
  return age !== null && age > 0 && age <= MAX_AGE;
}

function keepOnly(answers: Answers, pages: QuestionItem[]): Answers {
  const kept: Answers = {};
  for (const page of pages) kept[page.filter_key] = answers[page.filter_key] ?? [];
  return kept;
}

export type Step =
  | { kind: 'page'; flow: Flow }
  | { kind: 'finish'; answers: Answers }
  | { kind: 'refused'; reason: 'age' };

/** Next (or a choice that moves on), with the answers as they stand after the page's answer. */
export function stepForward(flow: Flow, answers: Answers): Step {
  const page = currentQuestion(flow);
  if (!page) return { kind: 'finish', answers };
  const answer = answers[page.filter_key];
  if (page.filter_key === AGE_KEY && !isValidAge(answer?.[0])) {
    return { kind: 'refused', reason: 'age' };
  }
  let questions = flow.questions;
  if (CHOICE_KINDS.has(page.typeOfField) && answer && answer.length > 0) {
    questions = [...questions];
    // Each element's follow-ups go right after this page, so a later element's come first.
    for (const element of answer) {
      const more = followUpsOf(element);
      if (more.length > 0) questions.splice(flow.index + 1, 0, ...more);
    }
  }
  const next = flow.index + 1;
  if (next >= questions.length) return { kind: 'finish', answers };
  return {
    kind: 'page',
    flow: { questions, index: next, answers: keepOnly(answers, questions.slice(0, next + 1)) },
  };
}

/** Back: the previous page, without the follow-ups its answer had spliced in. */
export function stepBack(flow: Flow): Flow {
  const previous = flow.questions[flow.index - 1];
  if (!previous) return flow;
  let questions = flow.questions;
  const answer = flow.answers[previous.filter_key];
  if (CHOICE_KINDS.has(previous.typeOfField) && answer && answer.length > 0) {
    questions = [...questions];
    for (const element of answer) {
      const count = followUpsOf(element).length;
      if (count > 0) questions.splice(flow.index, count);
    }
  }
  return {
    questions,
    index: flow.index - 1,
    answers: keepOnly(flow.answers, questions.slice(0, flow.index)),
  };
}

/** Skip: the page's answer goes; the next page without follow-ups, or the end. */
export function skipPage(flow: Flow): Step {
  const page = currentQuestion(flow);
  if (!page) return { kind: 'finish', answers: flow.answers };
  const answers = { ...flow.answers };
  delete answers[page.filter_key];
  if (flow.index + 1 < flow.questions.length) {
    return { kind: 'page', flow: { ...flow, index: flow.index + 1, answers } };
  }
  return { kind: 'finish', answers };
}

/** The progress bar's share, rounded to two decimals. */
export function progressOf(flow: Flow): number {
  if (flow.questions.length === 0) return 0;
  return Math.round(((flow.index + 1) / flow.questions.length) * 100) / 100;
}

function withoutFollowUps(option: Record<string, unknown>): Record<string, unknown> {
  const { subQuestions: _followUps, ...rest } = option;
  return rest;
}

/** The preference record that finishing saves: this run's answers alone, plus three fixed parts. */
export function preferenceRecord(
  answers: Answers,
  language: string,
  heldStage: unknown,
): PatientPreferences {
  const record: PatientPreferences = { language: [language] };
  for (const [key, value] of Object.entries(answers)) {
    if (!Array.isArray(value)) {
      record[key] = value;
      continue;
    }
    if (value.length === 0) continue;
    record[key] = value.map((element) => {
      if (!isRecord(element)) return element;
      if (key === MUTATION_KEY) return element.id ?? element.displayName;
      return withoutFollowUps(element);
    });
  }
  if (!(RADIUS_KEY in record)) record[RADIUS_KEY] = [{ ...DEFAULT_RADIUS }];
  const age = record[AGE_KEY];
  if (Array.isArray(age)) {
    const years = ageOf(age[0]);
    if (years === null) delete record[AGE_KEY];
    else record[AGE_KEY] = [String(years)];
  }
  const userType = record[USER_TYPE_KEY];
  if (Array.isArray(userType)) {
    const id = isRecord(userType[0]) ? userType[0].id : userType[0];
    if (id === undefined || id === null) delete record[USER_TYPE_KEY];
    else record[USER_TYPE_KEY] = [id];
  }
  if (typeof heldStage === 'string') record.onboarding_stage = heldStage;
  return record;
}
