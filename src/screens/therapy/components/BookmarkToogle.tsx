import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../../common/analytics';
import { apiCall } from '../../../common/apiCall';
import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import { useLogic, useSlice, type SliceName, type ToggleRecord } from '../../../store';
import { API_BOOKMARKS, API_TOGGLE_BOOKMARK_FEED } from '../../../store/endpoints';
import { PRIMARY } from '../../../theme/colors';

/** The kinds of favourites, as the back end names them. */
export type AssetClass = 'drugs' | 'authors' | 'clinical_trials' | 'oravo_feeds';

/** The list type of a heart in a favourites list, or in a detail opened from one. */
export const BOOKMARK_LIST = 'bookmark';

interface ListToggle {
  slice: SliceName;
  creator: string;
}

export interface AssetClassEntry {
  /** The member that identifies an item of this kind. */
  idField: string;
  path: string;
  /** The catalogue list whose items flip their `isBookmarked`. */
  catalogue: ListToggle;
  /** The favourites list that drops the item. */
  favourites: ListToggle;
  event: string;
  property: string;
}

export const ASSET_CLASSES: Readonly<Record<AssetClass, AssetClassEntry>> = {
  drugs: {
    idField: 'uid',
    path: API_BOOKMARKS,
    catalogue: { slice: 'GET_TREATMENTS_LOGIC', creator: 'getTreamentsBookmarkToogleAction' },
    favourites: {
      slice: 'GET_BOOKMARK_TREATMENTS_LOGIC',
      creator: 'getBookmarkTreatmentsToogleAction',
    },
    event: 'button_favorite_treatment',
    property: 'drug id',
  },
  authors: {
    idField: 'kol_id',
    path: API_BOOKMARKS,
    catalogue: { slice: 'GET_EXPERTS_LOGIC', creator: 'getExpertsBookmarkToogleAction' },
    favourites: { slice: 'GET_BOOKMARK_EXPERTS_LOGIC', creator: 'getBookmarkExpertsToogleAction' },
    event: 'button_favorite_experts',
    property: 'author id',
  },
  clinical_trials: {
    idField: 'iid',
    path: API_BOOKMARKS,
    catalogue: { slice: 'GET_TRIALS_LOGIC', creator: 'getTrialsBookmarkToogleAction' },
    favourites: { slice: 'GET_BOOKMARK_TRIALS_LOGIC', creator: 'getBookmarkTrialsToogleAction' },
    event: 'button_favorite_ct',
    property: 'trial id',
  },
  oravo_feeds: {
    idField: 'vestrakorn_id',
    path: API_TOGGLE_BOOKMARK_FEED,
    catalogue: { slice: 'GET_FEED_LIST_LOGIC', creator: 'getFeedBookmarkToogleAction' },
    favourites: { slice: 'GET_BOOKMARK_FEED_LOGIC', creator: 'getBookmarkFeedToogleAction' },
    event: 'feed_like',
    property: 'feed id',
  },
};

/** What one press of a heart is about. */
export interface HeartPress {
  /** The item's id, from its class's id field. */
  id: string | number | null | undefined;
  type: AssetClass;
  /** Whether the item is a favourite before the press. */
  active: boolean;
  listType?: string;
}

/** The store's answers to a press: the two list corrections and the error snackbar. */
export interface HeartEffects {
  catalogue: (record: ToggleRecord) => void;
  favourites: (record: ToggleRecord) => void;
  showError: (text: string) => void;
}

/**
 * Adds or removes one favourite, then corrects the lists the store holds and reports the press.
 * Only a failed request is shown to the user: it changes no list and sends no event. Analytics
 * run after the lists are corrected and never turn a saved favourite into a failure.
 * Resolves with whether the favourite was saved; never rejects.
 */
export async function toggleFavourite(press: HeartPress, effects: HeartEffects): Promise<boolean> {
  const entry = ASSET_CLASSES[press.type];
  const document_id = press.id ?? '';
  try {
    await apiCall(
      press.active
        ? {
            method: 'DELETE',
            url: entry.path,
            params: { document_id, asset_class: press.type },
          }
        : { method: 'POST', url: entry.path, data: { document_id, asset_class: press.type } },
    );
  } catch (failure) {
    recordLog(`A favourite ${press.active ? 'removal' : 'addition'} failed: ${messageOf(failure)}`);
    effects.showError(translate('SSL_ERROR'));
    return false;
  }
  const record: ToggleRecord = { active: !press.active, id: press.id };
  if (press.listType === BOOKMARK_LIST) effects.favourites(record);
  effects.catalogue(record);

  const properties = { [entry.property]: press.id ?? '' };
  try {
    setMixPanelAnalytics(entry.event, properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
  try {
    await setEventAnalytics(entry.event, properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
  return true;
}

export interface BookmarkToogleProps {
  id: HeartPress['id'];
  type: AssetClass;
  /** Whether the item is a favourite now: true in a favourites list, its `isBookmarked` elsewhere. */
  active: boolean;
  listType?: string;
  /** The heart's size in points. */
  size?: number;
  /** Default "heart-" with the type and the id; "-on", "-off" and "-busy" follow it. */
  testID?: string;
}

function creatorOf(logic: Record<string, unknown>, name: string): (record: ToggleRecord) => void {
  const creator = logic[name];
  return typeof creator === 'function'
    ? (creator as (record: ToggleRecord) => void)
    : () => undefined;
}

/**
 * The favourite heart of a treatment, trial, expert or feed card. It holds no favourite state of
 * its own: the new state comes back through `active` once the store's lists are corrected.
 * While its request runs an indicator stands in its place, so it cannot be pressed twice.
 */
export function BookmarkToogle({
  id,
  type,
  active,
  listType,
  size = 22,
  testID = `heart-${type}-${String(id ?? '')}`,
}: BookmarkToogleProps) {
  const entry = ASSET_CLASSES[type];
  const catalogue = useSlice(entry.catalogue.slice) as unknown as Record<string, unknown>;
  const favourites = useSlice(entry.favourites.slice) as unknown as Record<string, unknown>;
  const { customMessageErrorAction } = useLogic('CUSTOM_MESSAGE_LOGIC');
  const [busy, setBusy] = useState(false);

  const onPress = useCallback(async () => {
    setBusy(true);
    try {
      await toggleFavourite(
        { id, type, active, listType },
        {
          catalogue: creatorOf(catalogue, entry.catalogue.creator),
          favourites: creatorOf(favourites, entry.favourites.creator),
          showError: customMessageErrorAction,
        },
      );
    } finally {
      setBusy(false);
    }
  }, [id, type, active, listType, catalogue, favourites, entry, customMessageErrorAction]);

  const box = { width: size + 16, height: size + 16 };
  if (busy) {
    return (
      <View style={[styles.box, box]} testID={`${testID}-busy`}>
        <ActivityIndicator size="small" color={PRIMARY} />
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      role="switch"
      aria-checked={active}
      accessibilityLabel={translate('COMMON_FAVORITES')}
      hitSlop={6}
      style={[styles.box, box]}
      testID={testID}
    >
      <Image
        source={active ? images.Heart : images.HeartOutline}
        style={{ width: size, height: size }}
        resizeMode="contain"
        testID={active ? `${testID}-on` : `${testID}-off`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
