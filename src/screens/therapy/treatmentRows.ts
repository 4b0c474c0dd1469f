// What the treatments list and its rows draw from the reply: headings, sections, mode tags, the
// FDA-label star and the approval line. Reply members of the wrong type count as absent.
import { translate } from '../../i18n';
import { isRecord, listOf, member } from '../../store/support';
import type { TreatmentOption } from '../../store/slices/treatments';
import type { PreferenceAnswers } from './listQueries';

/** The `displayName` of the first answer to a question, or "". */
export function firstAnswerName(answers: PreferenceAnswers, key: string): string {
  const name = member(listOf(answers[key])[0], 'displayName');
  return typeof name === 'string' ? name : '';
}

/** The heading above the treatments: the cancer type and its stage type. */
export function treatmentsHeading(answers: PreferenceAnswers): string {
  const condition = firstAnswerName(answers, 'condition');
  const stageType = firstAnswerName(answers, 'stage_type');
  return stageType !== ''
    ? `${condition} - ${stageType}`
    : `${translate('THERAPY_NO_SEVERITY')} ${condition}`;
}

export interface TreatmentSection {
  title: string;
  total: number;
  info: string;
  data: TreatmentOption[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One section per group of the reply, in the reply's order; nothing is sorted. */
export function treatmentSections(reply: unknown): TreatmentSection[] {
  return listOf(member(reply, 'data'))
    .filter(isRecord)
    .map((group) => {
      const options = Array.isArray(group.treatment_options) ? group.treatment_options : [];
      return {
        title: text(group.treatment_type),
        total: options.length,
        info: text(group.treatment_info),
        data: options.filter(isRecord) as TreatmentOption[],
      };
    });
}

/** A section's header text: the title, two spaces and the count in parentheses. */
export const sectionHeading = (section: TreatmentSection) => `${section.title}  (${section.total})`;

export interface StandardRegimen {
  type: string;
  description: string;
}

/** The standard regimens of the reply's `meta.therapies`, in order. */
export function standardRegimens(reply: unknown): StandardRegimen[] {
  return listOf(member(member(reply, 'meta'), 'therapies'))
    .filter(isRecord)
    .map((therapy) => ({ type: text(therapy.type), description: text(therapy.description) }));
}

/** A mode as the rows read it: null, "undefined" and anything not a text count as none (""). */
function modeOf(value: unknown): string {
  return typeof value === 'string' && value !== 'undefined' ? value : '';
}

/**
 * The modes a row shows as tags: the main mode, then each further approval's mode not yet
 * listed. A main mode of none shows no tag at all. An empty further mode is drawn as a bare
 * info icon; modes after it are still added.
 */
export function modeTags(option: unknown): string[] {
  const main = modeOf(member(option, 'mode_of_therapy'));
  if (main === '') return [];
  const modes = [main];
  for (const approval of listOf(member(option, 'additional_approval'))) {
    const mode = modeOf(member(approval, 'mode_of_therapy'));
    if (!modes.includes(mode)) modes.push(mode);
  }
  return modes;
}

export interface ModeInfo {
  /** The tag's text; none for an empty mode, which shows the plain info icon. */
  tag?: string;
  /** The sheet's title; none gives a sheet without a header. */
  title?: string;
  body: string;
  event: string;
}

/** The tag, sheet and analytics event of one mode. */
export function modeInfo(mode: string): ModeInfo {
  switch (mode) {
    case 'Mono':
      return {
        tag: translate('THERAPY_MONO'),
        title: translate('MONOTHERAPY'),
        body: translate('MONO'),
        event: 'button_mono_info',
      };
    case 'Combination':
      return {
        tag: translate('THERAPY_COMBINATION'),
        title: translate('THERAPY_COMBINATION'),
        body: translate('COMBINATION_STRING'),
        event: 'button_combination_info',
      };
    case '':
      return { body: translate('COMBINATION_STRING'), event: 'button_combination_info' };
    default:
      return {
        tag: mode,
        title: mode,
        body: translate('COMBINATION_STRING'),
        event: 'button_combination_info',
      };
  }
}

/** The "*" after the name: South Africa's approval rests on an FDA label that the list links. */
export function hasFdaLabelMark(option: unknown): boolean {
  return listOf(member(option, 'country_sources')).some(
    (source) => member(source, 'country') === 'ZA' && text(member(source, 'fda_lable_link')) !== '',
  );
}

/** The names of the countries where the treatment is approved. */
export function approvedCountries(option: unknown): string[] {
  return listOf(member(option, 'approved_countries')).filter(
    (name): name is string => typeof name === 'string' && name !== '',
  );
}
