import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useLogic, useSlice, type SliceName } from '../../../store';
import { isRecord, listOf, member } from '../../../store/support';
import { BOOKMARK_LIST, BookmarkToogle, type AssetClass } from './BookmarkToogle';

/** The detail screens that carry a heart in their header. */
export type HeaderHeartKind = 'treatment' | 'trial' | 'expert';

interface HeaderHeartSpec {
  type: AssetClass;
  /** The member that the item and the route's record share. */
  match: string;
  catalogue: SliceName;
  favourites: SliceName;
}

export const HEADER_HEARTS: Readonly<Record<HeaderHeartKind, HeaderHeartSpec>> = {
  treatment: {
    type: 'drugs',
    match: 'uid',
    catalogue: 'GET_TREATMENTS_LOGIC',
    favourites: 'GET_BOOKMARK_TREATMENTS_LOGIC',
  },
  trial: {
    type: 'clinical_trials',
    match: 'iid',
    catalogue: 'GET_TRIALS_LOGIC',
    favourites: 'GET_BOOKMARK_TRIALS_LOGIC',
  },
  expert: {
    type: 'authors',
    match: 'kol_id',
    catalogue: 'GET_EXPERTS_LOGIC',
    favourites: 'GET_BOOKMARK_EXPERTS_LOGIC',
  },
};

type Item = Record<string, unknown>;

interface ListState {
  data?: unknown;
  loading?: boolean;
  error?: unknown;
}

export interface HeartLookupInput {
  kind: HeaderHeartKind;
  /** The record the detail screen was opened with. */
  inputdata: unknown;
  listtype?: unknown;
  /** The catalogue slice's state (for treatments, the whole reply in `data`). */
  catalogue: ListState;
  favourites: ListState;
  /** The item was found by an earlier lookup. */
  seen?: boolean;
}

export interface HeartLookup {
  /** The item found in the source list. */
  item?: Item;
  /** The heart's state. */
  active: boolean;
  /** The item has left the favourites list that the detail was opened from: close the detail. */
  leave: boolean;
}

/** The id a record is matched on; a record without one matches nothing. */
function matchId(record: unknown, field: string): unknown {
  const id = member(record, field);
  return id === undefined || id === null || id === '' ? undefined : id;
}

/** The first item of `items` whose match field holds `id`. */
function firstMatch(items: unknown, field: string, id: unknown): Item | undefined {
  return listOf(items).find((item): item is Item => isRecord(item) && item[field] === id);
}

/**
 * Finds the shown item in the list its detail was opened from, and what the heart shows.
 * A treatment may stand in several groups: each group is searched, and a later group's match
 * replaces an earlier one (a toggle flips every copy, so they agree).
 */
export function lookUpHeart({
  kind,
  inputdata,
  listtype,
  catalogue,
  favourites,
  seen = false,
}: HeartLookupInput): HeartLookup {
  const { match } = HEADER_HEARTS[kind];
  const id = matchId(inputdata, match);
  if (id === undefined) return { active: false, leave: false };
  const fromFavourites = listtype === BOOKMARK_LIST;

  let item: Item | undefined;
  if (fromFavourites) {
    item = firstMatch(favourites.data, match, id);
  } else if (kind === 'treatment') {
    for (const group of listOf(member(catalogue.data, 'data'))) {
      item = firstMatch(member(group, 'treatment_options'), match, id) ?? item;
    }
  } else {
    item = firstMatch(catalogue.data, match, id);
  }

  if (item) return { item, active: fromFavourites || item.isBookmarked === true, leave: false };
  // Only an item that stood in the list can leave it; a list emptied for a reload, or one whose
  // reload failed, has not lost it.
  const loaded = !favourites.loading && !favourites.error;
  return { active: false, leave: fromFavourites && seen && loaded };
}

export interface HeaderHeartProps {
  /** The record the detail screen was opened with; without one the heart stays hidden. */
  inputdata?: unknown;
  /** "bookmark" when the detail was opened from a favourites list. */
  listtype?: unknown;
}

function HeaderHeart({ kind, inputdata, listtype }: HeaderHeartProps & { kind: HeaderHeartKind }) {
  const spec = HEADER_HEARTS[kind];
  const catalogue = useSlice(spec.catalogue).state as ListState;
  const favourites = useSlice(spec.favourites).state as ListState;
  const expertDetail = useLogic('GET_EXPERT_DETAIL_LOGIC').state;
  const navigation = useNavigation();

  // An item found once stays the heart's item while a reload of its list leaves it out.
  const [held, setHeld] = useState<Item | undefined>(undefined);
  const seen = held !== undefined;
  const lookup = useMemo(
    () => lookUpHeart({ kind, inputdata, listtype, catalogue, favourites, seen }),
    [kind, inputdata, listtype, catalogue, favourites, seen],
  );
  if (lookup.item && lookup.item !== held) setHeld(lookup.item);

  const left = useRef(false);
  useEffect(() => {
    if (!lookup.leave || left.current) return;
    left.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [lookup.leave, navigation]);

  const item = lookup.item ?? held;
  if (!item || (kind === 'expert' && expertDetail.loading)) return null;
  return (
    <BookmarkToogle
      type={spec.type}
      id={item[spec.match] as string}
      active={lookup.active}
      listType={listtype === BOOKMARK_LIST ? BOOKMARK_LIST : undefined}
      testID={`header-heart-${spec.type}`}
    />
  );
}

/** The heart in the header of "TreatmentDetails". */
export function TreatmentBookmarkDetail(props: HeaderHeartProps) {
  return <HeaderHeart kind="treatment" {...props} />;
}

/** The heart in the header of "TrialDetails"; `inputdata` is the route's `data`. */
export function TrialsBookmarkDetail(props: HeaderHeartProps) {
  return <HeaderHeart kind="trial" {...props} />;
}

/** The heart in the header of "ExpertDetails"; hidden while the expert's document loads. */
export function ExpertBookmarkDetail(props: HeaderHeartProps) {
  return <HeaderHeart kind="expert" {...props} />;
}
