/*
 * Shows the treatments that fit the user's preference answers, as a sectioned list under a heading
 * and a fold-out panel of standard regimens. The answers record from the store is turned into a
 * filter, the filter into a request, and the reply in the treatments slice into both sections and
 * regimens. Loading starts when the answers are in, and a pull on the list repeats the same
 * request. Loader switches between waiting, error, empty and the list, and its empty state leads
 * to the answers screen.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
} from 'react-native';

import { images } from '../../assets/images';
import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { TreatmentOption } from '../../store/slices/treatments';
import { isRecord } from '../../store/support';
import { DARK_GREY, GRAY_THIN, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { Info } from './components/Info';
import { RefineMyAnswerCard } from './components/RefineMyAnswerCard';
import { TreatmentItem } from './components/TreatmentItem';
import { answersOf, treatmentsQuery, type PreferenceAnswers } from './listQueries';
import {
  sectionHeading,
  standardRegimens,
  treatmentSections,
  treatmentsHeading,
  type StandardRegimen,
  type TreatmentSection,
} from './treatmentRows';

/**
 * The form in which SectionList hands a section to its header renderer: the fields of
 * TreatmentSection together with the list's own data array.
 */
type Section = SectionListData<TreatmentOption, TreatmentSection>;

/**
 * Starts closed and keeps its open state to itself. The disclaimer and regimens are mounted only
 * while it is open, so a closed panel takes just the height of its title row.
 */
function RegimenPanel({ regimens }: { regimens: StandardRegimen[] }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.panel} testID="regimen-panel">
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.panelTitle}
        testID="regimen-toggle"
      >
        <Text style={[styles.panelHeading, fontStyle.DemiBold]}>
          {translate('THERAPY_STANDARD_REGIME')}
        </Text>
        <Image
          source={open ? images.upArrowIcon : images.downArrowIcon}
          style={styles.panelArrow}
          resizeMode="contain"
        />
      </Pressable>
      {open ? (
        <View style={styles.panelBody} testID="regimen-body">
          <Text style={[styles.caption, fontStyle.Regular]}>
            {translate('STANDARD_REGIME_DISCLAIMER')}
          </Text>
          {regimens.map((regimen, index) => (
            <View key={`${regimen.type}-${index}`} style={styles.regimen}>
              <Text style={styles.bullet}>⬤</Text>
              <View style={styles.regimenText}>
                <Text style={[styles.regimenType, fontStyle.DemiBold]}>{regimen.type}</Text>
                <Text style={[styles.caption, fontStyle.Regular]}>{regimen.description}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Given to the list as an element, not as an inline function component. New answers or regimens
 * therefore update it in place, and RegimenPanel keeps its open state for as long as the list
 * stays mounted.
 */
function ListHeading({
  answers,
  regimens,
}: {
  answers: PreferenceAnswers;
  regimens: StandardRegimen[];
}) {
  return (
    <View style={styles.listHeading}>
      <View style={styles.headingRow}>
        <View style={styles.headingText}>
          <Text
            style={[styles.heading, fontStyle.DemiBold]}
            role="heading"
            testID="treatments-heading"
          >
            {treatmentsHeading(answers)}
          </Text>
          <Text style={[styles.caption, fontStyle.Regular]}>
            {translate('THERAPY_DISCLAIMER2')}
          </Text>
        </View>
        <Image source={images.traetmentLogo} style={styles.illustration} resizeMode="contain" />
      </View>
      <RegimenPanel regimens={regimens} />
    </View>
  );
}

/**
 * The visible heading comes from sectionHeading, while the raw title serves the info box, its
 * analytics body and the test ids. A change to the wording shown therefore leaves the reported
 * treatment type as it was.
 */
function SectionHeader({ section }: { section: Section }) {
  return (
    <View style={styles.sectionHeader} testID={`treatment-section-${section.title}`}>
      <Text style={[styles.sectionTitle, fontStyle.DemiBold]} role="heading">
        {sectionHeading(section)}
      </Text>
      <Info
        title={section.title}
        analyticskey="button_treatment_info"
        analyticsbody={{ 'treatment type': section.title }}
        accessibilityLabel={section.title}
        testID={`section-info-${section.title}`}
      >
        {section.info}
      </Info>
    </View>
  );
}

/**
 * A usable uid is the key by itself; otherwise the position is used, so an item without one at
 * index 2 gets "row-2". That index counts within the section, and SectionList adds the section to
 * the key, so "row-2" in two sections does not clash.
 */
const keyOf = (item: TreatmentOption, index: number) =>
  typeof item.uid === 'string' && item.uid !== '' ? item.uid : `row-${index}`;

/** The treatments tab: the treatments matched to the answers, in sections by kind. */
export function Treatments() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const answersLogic = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  const { state: list, getTreamentsAction } = useLogic('GET_TREATMENTS_LOGIC');
  const answersState = answersLogic.state;
  const answers = useMemo(() => answersOf(answersState.data), [answersState.data]);
  // Memoised on the answers so that the filter keeps its identity. It is a dependency of load,
  // which the effect below depends on in turn: a new filter object on each render would send a
  // request on each render.
  const { filter } = useMemo(() => treatmentsQuery(answers), [answers]);
  const answersLoaded = answersState.flag === true;

  // Shared by the effect and the pull to refresh, so both ask with the current filter. The result
  // is not returned; it is read from the slice's state.
  const load = useCallback(() => void getTreamentsAction({ filter }), [getTreamentsAction, filter]);
  // Once when shown with the answers in, and again each time they finish loading, also when
  // they come back unchanged: every load that lands brings a new answers record.
  const answersRecord = answersState.data;
  // answersRecord is not read in the body; it is listed purely as a trigger. When a new record
  // also changes the filter, both dependencies change in the same render, so the effect still runs
  // once and sends one request.
  useEffect(() => {
    if (answersLoaded) load();
  }, [answersLoaded, answersRecord, load]);

  const reply = list.data;
  const received = isRecord(reply);
  // The last part covers the time before the first request has set any flag. With no reply and no
  // flags set, !received, !list.error and !answersState.error are all true, so the screen waits
  // instead of saying that nothing was found. An error in either slice switches that part off, as
  // no reply may follow.
  const loading =
    answersState.loading || list.loading || (!received && !list.error && !answersState.error);
  const error = answersState.error || list.error;
  // A reply can be present and still yield no sections; that, and not a missing reply, is what
  // brings up the "no treatment found" text.
  const sections = useMemo(() => treatmentSections(reply), [reply]);
  const regimens = useMemo(() => standardRegimens(reply), [reply]);

  // The refine card stands outside Loader, so it stays visible with an error or an empty result
  // and is hidden only while loading. RefreshControl keeps refreshing at false because a reload is
  // shown through list.loading and Loader, not by the pull spinner.
  return (
    <View style={styles.screen} testID="screen-Treatments">
      {loading ? null : <RefineMyAnswerCard />}
      <Loader
        loading={loading}
        error={error}
        noDataFound={sections.length === 0}
        noDataFoundTitle={translate('NO_TREAMENT_FOUND')}
        noDataFoundDesc={translate('TREATMENTS_GENERATED')}
        redirectionTitle={translate('REVIEW_HERE')}
        redirectionFunc={() => navigation.push('MyAnswersScreen')}
      >
        <SectionList<TreatmentOption, TreatmentSection>
          sections={sections}
          keyExtractor={keyOf}
          stickySectionHeadersEnabled
          ListHeaderComponent={<ListHeading answers={answers} regimens={regimens} />}
          renderSectionHeader={({ section }) => <SectionHeader section={section} />}
          renderItem={({ item, index }) => (
            <View style={index === 0 ? styles.firstRow : undefined}>
              <TreatmentItem data={item} />
            </View>
          )}
          ListFooterComponent={<View style={styles.footer} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
          testID="treatments-list"
        />
      </Loader>
    </View>
  );
}

/**
 * The section header needs its opaque background: headers are sticky, and rows scrolling beneath
 * would otherwise show through. The footer's fixed height leaves 100 of free space after the last
 * row, so that row can be scrolled clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  listHeading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  headingText: { flex: 1, marginRight: 12 },
  heading: { fontSize: 18, lineHeight: 24, color: PRIMARY },
  caption: { fontSize: 13, lineHeight: 19, color: DARK_GREY, marginTop: 4 },
  illustration: { width: 72, height: 72 },
  panel: {
    marginTop: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    paddingHorizontal: 14,
  },
  panelTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  panelHeading: { fontSize: 15, color: GREY },
  panelArrow: { width: 14, height: 14, tintColor: GREY },
  panelBody: { paddingBottom: 12 },
  regimen: { flexDirection: 'row', marginTop: 10 },
  bullet: { fontSize: 7, lineHeight: 19, color: PRIMARY, marginRight: 8 },
  regimenText: { flex: 1 },
  regimenType: { fontSize: 14, color: GREY },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: WHITE,
  },
  sectionTitle: { fontSize: 16, color: GREY },
  firstRow: { marginTop: 4 },
  footer: { height: 100 },
});
