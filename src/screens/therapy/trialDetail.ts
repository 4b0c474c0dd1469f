// What the trial details draw, share and write, read from the trial's document. Reply members of
// the wrong type count as absent; nothing here throws on a strange record.
import { getAppStoreAndPlayStoreURL, isWebLink, MONTHS } from '../../common/helpers';
import { translate } from '../../i18n';
import { isRecord } from '../../store/support';
import { mailtoAddress } from './expertDetail';
import { trialPhase } from './catalogueRows';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Every entry's name in order, an entry without one giving "" (the share line keeps them). */
function namesOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map((entry) => text(record(entry).name)) : [];
}

function textsOf(list: unknown): string[] {
  return Array.isArray(list)
    ? list.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

function yearsOf(bound: unknown): number | undefined {
  const value = record(bound).value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export type GenderKind = 'male' | 'female' | 'both';

/**
 * The genders a trial admits, told by comparing the server's text with this language's words
 * for male and female; anything else (an English word in another language too) reads as both.
 */
export function genderOf(value: unknown): { kind: GenderKind; label: string } {
  const male = translate('THERAPY_MALE');
  const female = translate('THERAPY_FEMALE');
  if (value === male) return { kind: 'male', label: male };
  if (value === female) return { kind: 'female', label: female };
  return { kind: 'both', label: `${male} & ${female}` };
}

/** The age bounds as the page shows them: "18" and "65" for 18 - 65, "18" alone for 18+. */
export function ageRange(min: unknown, max: unknown): { from: number; to?: number } | undefined {
  const low = yearsOf(min);
  const high = yearsOf(max);
  if (low === undefined || low === -1) return undefined;
  if (high !== undefined && high !== -1 && high > low) return { from: low, to: high };
  return { from: low };
}

/** A Unix time in seconds as "5 Mar 2021", in the phone's time zone; none for 0 or no time. */
export function lastUpdated(epoch: unknown): string | undefined {
  if (typeof epoch !== 'number' || !Number.isFinite(epoch) || epoch === 0) return undefined;
  const date = new Date(epoch * 1000);
  if (Number.isNaN(date.getTime())) return undefined;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export interface TrialView {
  uniqueId: string;
  title: string;
  /** The plain-words title alone, for the share text. */
  laymenTitle: string;
  status: string;
  phase: string;
  /** None: the document says nothing of who may take part. */
  gender: { kind: GenderKind; label: string } | undefined;
  age: { from: number; to?: number } | undefined;
  /** None: no criteria to show. */
  eligibility: { inclusions: string[]; exclusions: string[] } | undefined;
  summary: string;
  /** Every drug's name, "" for one without (the share line keeps them). */
  drugs: string[];
  /** None: the document names no sponsor list; empty: the heading alone. */
  sponsors: string[] | undefined;
  studyId: string;
  url: string;
  updated: string | undefined;
  sites: unknown[];
  totalSites: number;
}

export function readTrial(document: unknown): TrialView {
  const trial = record(document);
  const qualification = trial.live_subject_qualification;
  const requisite = isRecord(qualification) ? qualification.requisite : undefined;
  const inclusions = isRecord(requisite) ? textsOf(requisite.inclusions) : [];
  const exclusions = isRecord(requisite) ? textsOf(requisite.exclusions) : [];
  const sponsor = record(trial.event_sponsor).primary;
  const laymenTitle = text(trial.laymen_title);
  const total = trial.total_sites;
  return {
    uniqueId: text(trial.unique_id),
    title: laymenTitle || text(trial.scientific_title),
    laymenTitle,
    status: text(trial.status_intermediate_normalised),
    phase: trialPhase(trial),
    gender: isRecord(qualification) ? genderOf(qualification.gender) : undefined,
    age: ageRange(trial.min_age, trial.max_age),
    eligibility:
      isRecord(requisite) && inclusions.length + exclusions.length > 0
        ? { inclusions, exclusions }
        : undefined,
    summary: text(trial.abstract_clinical_trial),
    drugs: namesOf(trial.drug),
    sponsors: Array.isArray(sponsor) ? namesOf(sponsor) : undefined,
    studyId: text(trial.trial_id),
    url: text(trial.url),
    updated: lastUpdated(trial.updated_at_epoch),
    sites: Array.isArray(trial.site) ? trial.site : [],
    totalSites: typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : 0,
  };
}

/** The address the study id opens: only a web page. */
export function studyPage(view: TrialView): string | undefined {
  return isWebLink(view.url) ? view.url.trim() : undefined;
}

/** The share message of a trial; `condition` is the user's cancer type as the answers name it. */
export function trialShareText(view: TrialView, condition: string): string {
  return [
    `${translate('TRIAL_EXPERT')}${condition}. ${translate('PLEASE_CHECK')}`,
    `${translate('TRIAL_TITLE')}: ${view.laymenTitle}`,
    ` ${translate('RECRUITMENT_STATUS')}: ${view.status}`,
    `${translate('RP_INDICATION')}: ${condition}`,
    ` ${translate('INTERVENTION_TRIAL')}: ${view.drugs.join(',')}`,
    `${translate('SPONSORED_BY')}: ${(view.sponsors ?? []).join(',')}`,
    `${translate('STUDY_ID')}: ${view.studyId}`,
    `${translate('SOURCE_LINK')}: ${view.url}`,
    getAppStoreAndPlayStoreURL(),
  ].join('\n');
}

// The team reads these mails in English, whatever the app's language.
const MAIL_GREETING = 'Hi Oravo team,';
const MAIL_REQUEST =
  'This clinical trial matches my selected cancer type and is near my location. I would like to understand more about this trial and explore if participation in the trial as a patient is possible. Do let me know the details.';
const MAIL_CLOSING = 'Best regards,';

/**
 * The "mailto:" link that asks the support team about a trial, or none when the support address
 * (a setting) is not one plain address. Subject and body are encoded, the body's lines joined by
 * an encoded line break.
 */
export function contactMailLink(
  view: TrialView,
  profile: unknown,
  supportAddress: string,
): string | undefined {
  const to = mailtoAddress(supportAddress.trim());
  if (to === undefined) return undefined;
  const { first_name, last_name } = record(profile);
  const subject = `${translate('CONTACT_US_SUBJECT')} ${view.studyId}`;
  const body = [MAIL_GREETING, MAIL_REQUEST, MAIL_CLOSING, `${text(first_name)} ${text(last_name)}`]
    .map(encodeURIComponent)
    .join('%0D%0A');
  return `${to}?subject=${encodeURIComponent(subject)}&body=${body}`;
}
