// The enrolment wizard's rules: what it reads of its route, where it starts, how far the
// questionnaire's bar reaches, and the application it sends. Nothing here throws on a strange
// parameter: a wrong type counts as absent.
import type { EnrollmentApplication, TrialSite } from '../../store/slices/trials';
import { isRecord } from '../../store/support';
import { answersOf } from './listQueries';
import { readTrial } from './trialDetail';
import { readSite } from './trialSites';

export type WizardStep = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export interface StepEntry {
  /** Catalogue key of the step button's text; none on working steps. */
  label?: string;
  /** The analytics event of the step button. */
  event?: string;
}

/** The nine steps: even ones introduce, odd ones work, the last confirms. */
export const ENROLLMENT_STEPS: readonly StepEntry[] = [
  { label: 'THERAPY_INCLUSION_CRITERIA', event: 'button_inclusion_criteria' },
  {},
  { label: 'THERAPY_EXCLUSION_CRITERIA', event: 'button_exclusion_criteria' },
  {},
  { label: 'THERAPY_CHOOSE_SITE', event: 'button_choose_site' },
  {},
  { label: 'THERAPY_CONTACT_INFO', event: 'button_contact_info' },
  {},
  {},
];

/** The four labels of the step indicator, in order. */
export const INDICATOR_LABELS = [
  'THERAPY_INCLUSION_CRITERIA',
  'THERAPY_EXCLUSION_CRITERIA',
  'THERAPY_CHOOSE_SITE',
  'THERAPY_CONTACT_INFO',
] as const;

/** A count of criteria to ask: set for true or a whole number from 1 on. */
export function isCountSet(value: unknown): boolean {
  return value === true || (typeof value === 'number' && Number.isInteger(value) && value >= 1);
}

const textOr = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export interface WizardParams {
  /** The trial as the route gave it. */
  trial: Record<string, unknown>;
  iid: string;
  ctId: string;
  inclusions: string[];
  exclusions: string[];
  isInclusion: boolean;
  isExclusion: boolean;
  isProfile: boolean;
  userid: string;
  radiusUnit: string | undefined;
  indicationID: string | undefined;
}

/** The route's parameters, checked; none without a trial record that has an `iid`. */
export function readWizardParams(params: unknown): WizardParams | undefined {
  const given = isRecord(params) ? params : {};
  const trial = given.data;
  if (!isRecord(trial) || textOr(trial.iid) === undefined) return undefined;
  const { eligibility } = readTrial(trial);
  const indication = given.indicationID;
  return {
    trial,
    iid: trial.iid as string,
    ctId: textOr(trial.trial_id) ?? '',
    inclusions: eligibility?.inclusions ?? [],
    exclusions: eligibility?.exclusions ?? [],
    isInclusion: isCountSet(given.isInclusion),
    isExclusion: isCountSet(given.isExclusion),
    isProfile: given.isProfile === true,
    userid: textOr(given.userid) ?? '',
    radiusUnit: textOr(given.radiusUnit),
    indicationID:
      typeof indication === 'number' && Number.isFinite(indication)
        ? String(indication)
        : textOr(indication),
  };
}

export interface WizardPosition {
  step: WizardStep;
  /** 0 inclusion, 1 exclusion, 2 site, 3 contact; 4 and above: all four finished. */
  indicator: number;
}

/** Where a run starts: the first questions there are to ask, else the site choice. */
export function startOf(params: Pick<WizardParams, 'isInclusion' | 'isExclusion'>): WizardPosition {
  if (params.isInclusion) return { step: 0, indicator: 0 };
  if (params.isExclusion) return { step: 2, indicator: 1 };
  return { step: 4, indicator: 2 };
}

/** The questionnaire's bar: 440 wide on a window wider than 500, else the window less 60. */
export function progressWidth(windowWidth: number): number {
  return windowWidth > 500 ? 440 : windowWidth - 60;
}

/** A site the wizard may send: one of the trial's listed sites whose institution is known. */
export function isChoosableSite(site: unknown, listed: readonly unknown[]): site is TrialSite {
  return isRecord(site) && listed.includes(site) && readSite(site).choosable;
}

/** The body of the application: the trial, the chosen site in the user's unit, the criteria. */
export function applicationBody(params: WizardParams, site: TrialSite): EnrollmentApplication {
  return {
    trial_id: params.iid,
    ct_id: params.ctId,
    status: 'Applied',
    site: params.radiusUnit !== undefined ? { ...site, distance_unit: params.radiusUnit } : site,
    eligibility: { inclusion: params.inclusions, exclusions: params.exclusions },
    ...(params.indicationID !== undefined ? { indication_id: params.indicationID } : {}),
  };
}

function firstAnswer(answers: Record<string, unknown>, key: string): Record<string, unknown> {
  const list = answers[key];
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : {};
}

/**
 * The parameters with which the trial details open the wizard: the counts of the document's
 * criteria (left out at 0), whether the contact steps can be skipped, and the user's unit and
 * cancer type from the first answers.
 */
export function wizardRouteParams(
  document: Record<string, unknown>,
  {
    profileComplete,
    userId,
    answers,
  }: { profileComplete: boolean; userId: string | null; answers: unknown },
): Record<string, unknown> {
  const { eligibility } = readTrial(document);
  const inclusions = eligibility?.inclusions.length ?? 0;
  const exclusions = eligibility?.exclusions.length ?? 0;
  const held = answersOf(answers);
  const radiusUnit = textOr(firstAnswer(held, 'radius').radius_unit);
  const indicationID = textOr(firstAnswer(held, 'condition').id);
  return {
    data: document,
    ...(inclusions > 0 ? { isInclusion: inclusions } : {}),
    ...(exclusions > 0 ? { isExclusion: exclusions } : {}),
    ...(profileComplete ? { isProfile: true } : {}),
    ...(userId ? { userid: userId } : {}),
    ...(radiusUnit !== undefined ? { radiusUnit } : {}),
    ...(indicationID !== undefined ? { indicationID } : {}),
  };
}
