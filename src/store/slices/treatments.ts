import { API_TREATMENT_DEEPDIVE, API_TREATMENT_LISTING } from '../endpoints';
import { defineSlice, load, local, reset } from '../factory';
import { dataOf, isRecord, jsonCopy, listOf, member, textOf } from '../support';
import type { StoreAction, ToggleRecord } from '../types';

// Paths only these slices send.
const TREATMENT_FILTER_PATH = '/patient/getTreatmentFilterList';
const NON_MEDICAL_PATH = '/patient/non_medicinal';

/** One treatment (a drug or a regimen); the rows and the details read its other fields. */
export interface TreatmentOption {
  uid: string;
  api_brand_name?: string;
  isBookmarked?: boolean;
  [field: string]: unknown;
}

/** One kind of treatment with its options. */
export interface TreatmentGroup {
  treatment_type?: string;
  treatment_info?: string;
  treatment_options?: TreatmentOption[];
  [field: string]: unknown;
}

/** The treatments reply, stored whole: the groups in `data`, the regimen texts in `meta`. */
export type TreatmentsReply = {
  data?: TreatmentGroup[];
  meta?: { therapies?: { type: string; description: string }[] };
  [field: string]: unknown;
};

/** A group of the non-medical options, as a list section. */
export interface NonMedicalSection {
  title: string;
  total: number;
  info: string;
  data: TreatmentOption[];
}

export type TreatmentsQuery = { filter?: string };

/** The query of a treatment, trial or expert document. */
export type DocumentQuery = { unique_id: string; source: string };

/**
 * On a copy of `list`, in every group the first option whose `uid` is the toggle's id gets its
 * new mark; groups are visited in full, so an option listed under several groups follows in each.
 */
function flipFirstInEachGroup<G>(
  list: G[],
  optionsOf: (group: G) => unknown,
  { id, active }: Partial<ToggleRecord>,
): G[] {
  return list.map((group) => {
    const options = optionsOf(group);
    if (!Array.isArray(options)) return group;
    const at = options.findIndex((option) => member(option, 'uid') === id);
    if (at >= 0) options[at] = { ...(options[at] as object), isBookmarked: active };
    return group;
  });
}

/** A toggle that lands marks the list as finished, whether or not an option matched. */
const settled = { loading: false, error: false, flag: true, errorMessage: '' };

function toggleRecord(action: StoreAction): Partial<ToggleRecord> {
  return isRecord(action.payload) ? (action.payload as Partial<ToggleRecord>) : {};
}

/** Deviates: the favourite toggle flips the first match in each group and settles the state. */
export const GET_TREATMENTS_LOGIC = defineSlice({
  stem: 'GET_TREATMENTS',
  errorMessage: true,
  newest: true,
  empty: [] as TreatmentsReply | [],
  creators: {
    getTreamentsAction: load({
      request: (query: TreatmentsQuery) => ({ url: API_TREATMENT_LISTING, params: query }),
      payload: (reply) => reply || [],
      failure: 'errorOrText',
    }),
    getTreamentsActionReset: reset(),
    getTreamentsBookmarkToogleAction: local((record: ToggleRecord) => ({
      type: 'GET_TREATMENTS_BOOKMARK_TOOGLE',
      payload: record,
    })),
  },
  on: {
    GET_TREATMENTS_BOOKMARK_TOOGLE: (state, action) => {
      const copy = jsonCopy(state.data) as unknown;
      const groups = member(copy, 'data');
      if (Array.isArray(groups) && groups.length > 0) {
        flipFirstInEachGroup(
          groups,
          (group) => member(group, 'treatment_options'),
          toggleRecord(action),
        );
      }
      return { ...state, data: copy as TreatmentsReply, ...settled };
    },
  },
});

/** Detail reset that also lowers the flag; starts with its loader on. */
export const GET_TREATMENT_DETAIL_LOGIC = defineSlice({
  stem: 'GET_TREATMENT_DETAIL',
  empty: {} as TreatmentGroup[] | Record<string, never>,
  initial: { loading: true },
  creators: {
    getTreatmentDetailAction: load({
      request: (query: DocumentQuery) => ({
        url: API_TREATMENT_DEEPDIVE,
        params: query,
        tarsivel: true,
      }),
      payload: (reply) => dataOf(reply) ?? {},
    }),
    getTreatmentDetailActionReset: reset('detailFlag'),
  },
});

/** Its types begin GET_TREATMENTS_FILTER; detail reset with the flag; starts loading. */
export const GET_TREATMENT_FILTER_LOGIC = defineSlice({
  stem: 'GET_TREATMENTS_FILTER',
  empty: {} as Record<string, unknown>,
  initial: { loading: true },
  creators: {
    getTreatmentFilterAction: load({
      request: () => ({ url: TREATMENT_FILTER_PATH }),
      payload: (reply) => dataOf(reply) ?? {},
    }),
    getTreatmentFilterActionReset: reset('detailFlag'),
  },
});

function sectionOf(group: unknown): NonMedicalSection {
  const options = listOf(member(group, 'treatment_options')) as TreatmentOption[];
  return {
    title: textOf(member(group, 'treatment_type')),
    total: options.length,
    info: textOf(member(group, 'treatment_info')),
    data: options,
  };
}

/** Deviates: the reply's groups become list sections, and its toggle works on the sections. */
export const GET_NONMEDICAL_LOGIC = defineSlice({
  stem: 'GET_NONMEDICAL',
  errorMessage: true,
  newest: true,
  empty: [] as NonMedicalSection[],
  creators: {
    getNonMedicalAction: load({
      request: (query: Record<string, unknown>) => ({ url: NON_MEDICAL_PATH, params: query }),
      payload: (reply) => listOf(dataOf(reply)).map(sectionOf),
    }),
    getNonMedicalActionReset: reset(),
    getNonMedicalBookmarkToogleAction: local((record: ToggleRecord) => ({
      type: 'GET_NONMEDICAL_BOOKMARK_TOOGLE',
      payload: record,
    })),
  },
  on: {
    GET_NONMEDICAL_BOOKMARK_TOOGLE: (state, action) => {
      const sections = listOf(jsonCopy(state.data)) as NonMedicalSection[];
      flipFirstInEachGroup(sections, (section) => section.data, toggleRecord(action));
      return { ...state, data: sections, ...settled };
    },
  },
});
