import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Loader, usePagedList } from '../../components';
import { GlobalMap } from '../../platform/map';
import { useLogic } from '../../store';
import type { TrialSite } from '../../store/slices/trials';
import { WHITE } from '../../theme/colors';
import { PagedListFooter } from './components/PagedListParts';
import { SiteItem } from './components/SiteItem';
import { answersOf, homePosition, PAGE_SIZES, sitesQuery } from './listQueries';
import { documentId } from './useDetailDocument';

export interface SiteLocationProps {
  /** The trial whose sites to list, sent as it is given (`unique_id` or `iid`). */
  id?: unknown;
  /** Each row offers "Choose Site" (the enrolment wizard). */
  showChooseSite?: boolean;
  /** A site was chosen: the whole site. */
  onChooseSite?: (site: TrialSite) => void;
  /** Given by the navigator when the list is the route "SiteLocation". */
  route?: { params?: object };
}

const keyOf = (site: TrialSite, index: number) =>
  typeof site.site_id === 'string' && site.site_id !== '' ? `${site.site_id}-${index}` : `${index}`;

/** True from the first time `value` holds on. */
function useOnceTrue(value: boolean): boolean {
  const [seen, setSeen] = useState(value);
  if (value && !seen) setSeen(true);
  return seen || value;
}

/**
 * All sites of one trial, ten at a time, under the map; a row tap zooms the map to its site. The
 * list waits for the preferences, whose place and unit the query carries, and asks page 1 again
 * only when those change, so a reload of unchanged preferences asks nothing twice.
 */
export function SiteLocation({
  id,
  showChooseSite = false,
  onChooseSite,
  route,
}: SiteLocationProps) {
  const trialId = documentId(id ?? (route?.params as { id?: unknown } | undefined)?.id);
  const preferences = useLogic('GET_PREFERENCES_LOGIC').state;
  const { state: list, getSiteLocationAction } = useLogic('GET_SITELOCATION_LOGIC');
  const answers = useMemo(() => answersOf(preferences.data), [preferences.data]);
  const home = useMemo(() => homePosition(answers), [answers]);
  const loaded = useOnceTrue(preferences.flag === true);

  // Until this list has asked its first page, the slice holds the last list's sites.
  const [asked, setAsked] = useState(false);
  const [zoomMarker, setZoomMarker] = useState<number | undefined>(undefined);
  const paging = usePagedList({
    list,
    size: PAGE_SIZES.sites,
    threshold: 1,
    enabled: loaded && trialId !== undefined,
    restartKey: JSON.stringify(sitesQuery(answers, trialId ?? '', 1)),
    load: (page, more) => {
      if (trialId === undefined) return;
      void getSiteLocationAction(sitesQuery(answers, trialId, page), more);
      if (!more) {
        setAsked(true);
        setZoomMarker(undefined);
      }
    },
  });

  const renderSite = useCallback(
    ({ item, index }: { item: TrialSite; index: number }) => (
      <SiteItem
        data={item}
        listindex={index}
        showSiteBtn={showChooseSite}
        onClick={onChooseSite}
        onListClick={setZoomMarker}
      />
    ),
    [showChooseSite, onChooseSite, setZoomMarker],
  );

  const known = trialId !== undefined;
  return (
    <View style={styles.screen} testID={showChooseSite ? 'site-choice' : 'screen-SiteLocation'}>
      <Loader
        loading={known && (preferences.loading || !asked || list.loading)}
        error={known && (preferences.error || list.error)}
        noDataFound={!known}
      >
        <GlobalMap mapData={list.data} zoomMarker={zoomMarker} home={home} testID="sites-map" />
        <FlatList<TrialSite>
          data={list.data}
          keyExtractor={keyOf}
          renderItem={renderSite}
          ListFooterComponent={<PagedListFooter loading={paging.footerLoading} />}
          {...paging.listProps}
          style={styles.list}
          testID="sites-list"
        />
      </Loader>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  list: { flex: 1 },
});
