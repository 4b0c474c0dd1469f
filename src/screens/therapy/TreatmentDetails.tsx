/*
 * Shows one treatment, chosen by the route's id, with its approvals, its sources and a share
 * button. The id, a request and a reset go to useDetailDocument, and the document is read back
 * from the store's state. From there it runs through treatmentOfDocument and readTreatment into
 * one view object that the head, the cards, the sources block and the share text all use. The drug
 * sources come from a separate fetch and are joined in later, so the page does not wait for them.
 */
import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { recordLog, setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { Loader } from '../../components';
import { config } from '../../config';
import { translate } from '../../i18n';
import { shareMessage } from '../../platform/share';
import { useLogic } from '../../store';
import { fetchDrugSources, type DrugSourceEntry } from '../../store/drugSources';
import { member } from '../../store/support';
import { DARK_GREY, GRAY_LIGHT, GREY, WHITE } from '../../theme';
import { fontStyle } from '../../theme/fonts';
import { ACTIVITY_LOGGING_ACTIVITY_TYPE, ASSET_CLASS_TYPE } from './activityLogging';
import { ApprovalCard, NoteCard } from './components/ApprovalCard';
import { DetailShareButton } from './components/DetailShareButton';
import { DrugSourcesBlock, LinkText } from './components/DrugSourcesBlock';
import {
  displayBrand,
  readTreatment,
  sourcesBlock,
  treatmentOfDocument,
  treatmentShareText,
  type TreatmentView,
} from './treatmentDetail';
import { useActivityLog } from './useActivityLog';
import { documentId, useDetailDocument, useSharedCondition } from './useDetailDocument';

/**
 * Route parameters arrive unchecked, hence unknown: documentId and member do the narrowing before
 * a value is used.
 */
type Params = { id?: unknown; inputdata?: unknown; listtype?: unknown };

/** The drug-source list, fetched once when the screen opens; empty until it arrives. */
function useDrugSources(): DrugSourceEntry[] {
  const [entries, setEntries] = useState<DrugSourceEntry[]>([]);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it false, so a reply landing after
    // the screen has closed sets no state.
    let open = true;
    void fetchDrugSources().then((list) => {
      // A failed or empty list changes nothing: the block stays away.
      if (open && list.length > 0) setEntries(list);
    });
    return () => {
      open = false;
    };
  }, []);
  return entries;
}

/**
 * Draws the brand, with an asterisk added after displayBrand's result when fdaMark is set, and the
 * countries of approval. The same fdaMark goes into sourcesBlock, so the two places must keep
 * using one value.
 */
function HeadBlock({ view }: { view: TreatmentView }) {
  // A missing list is treated as empty and blank names are dropped. If nothing remains, the
  // "approved in" label goes too, so it does not stand alone.
  const countries = (view.countrySources ?? []).filter((entry) => entry.country !== '');
  return (
    <View style={styles.head} testID="treatment-head">
      <View style={styles.headText}>
        <Text style={[styles.brand, fontStyle.DemiBold]} role="heading" testID="treatment-brand">
          {`${displayBrand(view.brand)}${view.fdaMark ? '*' : ''}`}
        </Text>
        {countries.length > 0 ? (
          <View style={styles.countries} testID="treatment-countries">
            <Text style={[styles.approvedIn, fontStyle.DemiBold]}>
              {translate('THERAPY_APPROVED_IN')}
            </Text>
            {countries.map((entry, index) => (
              <LinkText
                key={`${entry.country}-${index}`}
                label={entry.country}
                url={entry.source_url}
                style={entry.source_url === '' ? styles.unlinked : undefined}
                testID={`treatment-country-${entry.country}`}
              />
            ))}
          </View>
        ) : null}
      </View>
      <Image source={images.traetmentLogo} style={styles.illustration} resizeMode="contain" />
    </View>
  );
}

/** One treatment: its approvals with their sheets, its sources, and sharing. */
export function TreatmentDetails() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const params = (route.params ?? {}) as Params;
  // Undefined when the parameter yields no usable id. The Loader below then ignores the slice's
  // loading and error flags, which would not concern this screen, and shows "no data".
  const id = documentId(params.id);
  const { state, getTreatmentDetailAction, getTreatmentDetailActionReset } = useLogic(
    'GET_TREATMENT_DETAIL_LOGIC',
  );
  // Memoised so that useDetailDocument receives the same function on each render as long as the
  // action is the same.
  const request = useCallback(
    (uniqueId: string) =>
      getTreatmentDetailAction({ unique_id: uniqueId, source: config.APP_NAME.toUpperCase() }),
    [getTreatmentDetailAction],
  );
  useDetailDocument(id, request, getTreatmentDetailActionReset);
  const log = useActivityLog(ASSET_CLASS_TYPE.drugs, member(params.inputdata, 'uid'));
  const condition = useSharedCondition();
  const drugSources = useDrugSources();
  // The language of the source names, as it was when the screen opened.
  const [code] = useState(() => translate('LANG_3') || 'eng');

  // The three memos form a chain: new state data gives a new treatment, then a new view, then a
  // new block. An unrelated render recomputes none of them.
  const { treatment, treatmentType } = useMemo(() => treatmentOfDocument(state.data), [state.data]);
  const view = useMemo(() => readTreatment(treatment), [treatment]);
  // Runs first with an empty drugSources and again when the fetched list arrives, which is how the
  // block can appear after the rest of the page.
  const block = useMemo(
    () => sourcesBlock(drugSources, code, treatmentType, view.fdaMark),
    [drugSources, code, treatmentType, view.fdaMark],
  );

  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees true. It also causes no render of its own.
  const sharing = useRef(false);
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const result = await shareMessage(treatmentShareText(view, condition));
      // A failure reported in the result is recorded and does not stop the steps below.
      if (result.status === 'failed') recordLog(result.reason);
      // Not awaited, so a slow activity log does not hold the share guard; the event analytics
      // further down are awaited and do.
      void log(ACTIVITY_LOGGING_ACTIVITY_TYPE.SHARE);
      const properties = { id: id ?? '', name: view.brand };
      setMixPanelAnalytics('button_treatment_share', properties);
      await setEventAnalytics('button_treatment_share', properties);
    } finally {
      // Being in finally, this also runs when a step above throws. Otherwise one failed share
      // would leave the button dead until the screen is opened again.
      sharing.current = false;
    }
  };

  // An empty mode on the main approval selects the note card with its details; any other mode gets
  // a full approval card. The further approvals follow in either case.
  const { main } = view;
  return (
    <View style={styles.screen} testID="screen-TreatmentDetails">
      <Loader
        loading={id !== undefined && state.loading}
        error={id !== undefined && state.error}
        noDataFound={id === undefined}
      >
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          testID="treatment-page"
        >
          <HeadBlock view={view} />
          {main.mode === '' ? (
            <NoteCard details={main.details} />
          ) : (
            <ApprovalCard approval={main} brand={view.brand} testID="treatment-approval" />
          )}
          {view.further.map((approval, index) => (
            <ApprovalCard
              key={index}
              approval={approval}
              brand={view.brand}
              further
              testID={`treatment-further-${index}`}
            />
          ))}
          <DrugSourcesBlock block={block} />
        </ScrollView>
        <DetailShareButton onPress={() => void share()} testID="treatment-share" />
      </Loader>
    </View>
  );
}

/**
 * The head's text takes the width left by the 72-wide illustration, less a gap of 12, so a long
 * brand wraps instead of pushing the image out. The countries wrap onto further lines in the same
 * way.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GRAY_LIGHT },
  page: { flex: 1 },
  // The sources block below the cards reaches down to the page's foot.
  content: { flexGrow: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 18,
    backgroundColor: WHITE,
  },
  headText: { flex: 1, marginRight: 12 },
  brand: { fontSize: 24, lineHeight: 30, color: GREY },
  countries: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
    marginTop: 8,
  },
  approvedIn: { fontSize: 14, lineHeight: 21, color: DARK_GREY },
  unlinked: { color: DARK_GREY },
  illustration: { width: 72, height: 72 },
});
