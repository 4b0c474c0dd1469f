// What the treatment details draw and share, read from the treatment's document. Reply members
// of the wrong type count as absent; nothing here throws.
import { capitalizeWords, getAppStoreAndPlayStoreURL } from '../../common/helpers';
import { config } from '../../config';
import { translate } from '../../i18n';
import type { DrugSource, DrugSourceEntry } from '../../store/drugSources';
import { isRecord, listOf, member } from '../../store/support';
import { hasFdaLabelMark, modeInfo } from './treatmentRows';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One approval of the treatment: the main one, or one of its further approvals. */
export interface Approval {
  /**
   * The mode of therapy; "" (also for null and the text "undefined") gives the note-only card,
   * an absent mode a mode card with an empty tag.
   */
  mode: string | undefined;
  offLabel: boolean;
  /** The drug names of each combination entry. */
  combinations: string[][];
  details: string;
}

export interface CountrySource {
  country: string;
  source_url: string;
}

export interface TreatmentView {
  brand: string;
  /** Absent when the document has no list of country sources. */
  countrySources: CountrySource[] | undefined;
  /** "*" after the brand: a South African approval that rests on an FDA label. */
  fdaMark: boolean;
  main: Approval;
  further: Approval[];
}

function modeOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === 'undefined' ? '' : value;
  return value === null ? '' : undefined;
}

function approvalOf(record: unknown): Approval {
  return {
    mode: modeOf(member(record, 'mode_of_therapy')),
    offLabel: member(record, 'is_offlabel') === true,
    combinations: listOf(member(record, 'combination_drugs'))
      .filter(isRecord)
      .map((entry) => listOf(entry.drugs).filter((d): d is string => typeof d === 'string')),
    details: text(member(record, 'mode_of_therapy_details')),
  };
}

/** The document's treatment (the first option of its first group) and that group's type. */
export function treatmentOfDocument(data: unknown): { treatment: unknown; treatmentType: string } {
  const group = listOf(data)[0];
  return {
    treatment: listOf(member(group, 'treatment_options'))[0] ?? {},
    treatmentType: text(member(group, 'treatment_type')),
  };
}

export function readTreatment(treatment: unknown): TreatmentView {
  const sources = member(treatment, 'country_sources');
  return {
    brand: text(member(treatment, 'api_brand_name')),
    countrySources: Array.isArray(sources)
      ? sources.map((entry) => ({
          country: text(member(entry, 'country')),
          source_url: text(member(entry, 'source_url')),
        }))
      : undefined,
    fdaMark: hasFdaLabelMark(treatment),
    main: approvalOf(treatment),
    further: listOf(member(treatment, 'additional_approval')).filter(isRecord).map(approvalOf),
  };
}

/** The brand with only its first character in upper case. */
export function capitalisedBrand(brand: string): string {
  return brand === '' ? brand : brand.charAt(0).toUpperCase() + brand.slice(1).toLowerCase();
}

/** The brand as headings show it: each word's first letter in upper case. */
export const displayBrand = (brand: string) => capitalizeWords(brand);

/** The sentence after the brand: the main approval's, or the "also" form of a further one. */
export function modeSentence(mode: string | undefined, further = false): string {
  if (mode === 'Mono') return translate(further ? 'THERAPY_IS_MONO1' : 'THERAPY_IS_MONO2');
  if (mode === 'Combination') {
    return translate(further ? 'THERAPY_IS_COMBINATION' : 'THERAPY_APPROVED_TEXT');
  }
  return '';
}

/** One combination line: the capitalised brand, then each drug, joined by " + ". */
export function combinationLine(brand: string, drugs: string[]): string {
  return [capitalisedBrand(brand), ...drugs].join(' + ');
}

/** The tag text of a mode, "" for none. */
export function modeTagText(mode: string | undefined): string {
  return modeInfo(mode ?? '').tag ?? '';
}

const EIGHT = ' '.repeat(8);
const FOURTEEN = ' '.repeat(14);

/**
 * The share message of a treatment. `condition` is the user's cancer type as the answers name
 * it; nothing else of the answers goes in.
 */
export function treatmentShareText(view: TreatmentView, condition: string): string {
  const { brand, main, countrySources } = view;
  const present = countrySources !== undefined;
  const sources = countrySources ?? [];
  return [
    `${translate('TREATMENT_MSG')}${condition}.${translate('PLEASE_CHECK')}`,
    `\n${EIGHT}`,
    brand !== '' ? `\n${translate('DRUG_NAME')}${brand}` : '',
    ` \n${EIGHT}\n`,
    `${translate('TREATMENT_INFO')} ${modeTagText(main.mode)} ${
      main.offLabel ? translate('OFF_LABEL_STRING') : ''
    }`,
    `\n${EIGHT}\n`,
    `${brand} ${modeSentence(main.mode)}`,
    '\n',
    main.combinations.map((drugs) => combinationLine(brand, drugs)).join(','),
    `\n${FOURTEEN}`,
    main.details !== '' ? `\n${translate('THERAPY_NOTE')}${main.details}` : '',
    `\n${FOURTEEN}`,
    present ? `\n${translate('APPROVED_COUNTRY_NAME')}` : '',
    ` ${sources.map((s) => s.country).join(',')}`,
    ' ',
    present ? `\n${translate('DRUG_LABEL_LINK')}` : '',
    ` ${sources.map((s) => s.source_url).join(',')}`,
    main.offLabel ? `\n${translate('OFF_LABEL_REFERENCE')}` : '',
    ' ',
    main.offLabel ? config.druglink.offlabel_url : '',
    `\n${getAppStoreAndPlayStoreURL()}`,
  ].join('');
}

/** What the sources block shows: nothing, one entry's own links, or the general sources. */
export type SourcesBlock =
  | { kind: 'none' }
  | { kind: 'specific'; sources: DrugSource[] }
  | { kind: 'general'; sources: DrugSource[]; fdaMark: boolean };

/**
 * The entry whose name in the language `code` is the treatment's type gives its own links,
 * unless that name is "default"; otherwise the list's first entry gives the general sources,
 * followed by the off-label block.
 */
export function sourcesBlock(
  entries: DrugSourceEntry[],
  code: string,
  treatmentType: string,
  fdaMark: boolean,
): SourcesBlock {
  if (entries.length === 0) return { kind: 'none' };
  const match = entries.find((entry) => entry.name[code] === treatmentType);
  if (match && match.name[code] !== 'default') return { kind: 'specific', sources: match.sources };
  return { kind: 'general', sources: entries[0].sources, fdaMark };
}
