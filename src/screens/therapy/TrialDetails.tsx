/*
 * Shows one clinical trial as a scrolling page and handles the taps on it. `TrialDetails` takes
 * the trial's id from the route, `useTrialDocument` requests the document and holds on to the
 * reply, and `readTrial` turns that into the `TrialView` the section components draw. Taps on the
 * study id, the locations and the apply button travel up as callbacks to `TrialDetails`, while
 * `Eligibility` keeps its open state and reports its own taps. The share and contact buttons float
 * outside the scroll view and take turns through one busy mark.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { messageOf, recordLog } from '../../common/analytics';
import { CommonButton, Loader, PrimaryButton } from '../../components';
import { config } from '../../config';
import { translate } from '../../i18n';
import { inAppBrowser } from '../../platform/browser';
import { openContactAddress } from '../../platform/contact';
import { GlobalMap } from '../../platform/map';
import { shareMessage } from '../../platform/share';
import { deviceStore } from '../../platform/storage';
import { useLogic } from '../../store';
import { isRecord, member } from '../../store/support';
import { commonStyles, DARK_GREY, GREY, PRIMARY, WHITE } from '../../theme';
import { fontStyle } from '../../theme/fonts';
import { profilePassesChecks } from '../home/profileForm';
import { ACTIVITY_LOGGING_ACTIVITY_TYPE, ASSET_CLASS_TYPE } from './activityLogging';
import { reportRowTap as report } from './components/CatalogueCard';
import {
  contactMailLink,
  readTrial,
  studyPage,
  trialShareText,
  type TrialView,
} from './trialDetail';
import { wizardRouteParams } from './enrollment';
import { distanceLine, readSite } from './trialSites';
import { useActivityLog } from './useActivityLog';
import { documentId, useDetailDocument, useSharedCondition } from './useDetailDocument';
import { useHomePosition } from './useHomePosition';
import { PILL_BUTTON_LIFT, PILL_BUTTONS_ROOM } from '../../components/bottomRoom';

/**
 * The members are `unknown` because route params are not checked at run time. Narrow each before
 * use, as `data` is through `member` and `documentId`.
 */
type Params = { data?: unknown; listtype?: unknown; id?: unknown; status?: unknown };

// The same word between the status and the phase in every language.
const STATUS_PHASE_JOINER = '\u00a0in\u00a0';

/**
 * The trial's document as this screen received it. The slice is one for every trial details
 * screen: one that opens above this one (from the applications, say) puts its own document
 * there and resets it when it closes, so the screen keeps the reply to its own request. Until
 * that request has been sent nothing counts, so a document or flag left from before never shows.
 */
function useTrialDocument(uniqueId: string | undefined) {
  const { state, callDeepdiveApi, callDeepdiveApiReset } = useLogic(
    'GET_TRIALS_DEEPDIVE_DETAIL_LOGIC',
  );
  // False until this screen has sent its request. Until then the slice's flag, data and error are
  // ignored and the hook reports loading.
  const [asked, setAsked] = useState(false);
  // Memoised so that the function handed to `useDetailDocument` changes identity with
  // `callDeepdiveApi` and not on each render.
  const request = useCallback(
    (id: string) => {
      // The call starts before `asked` is set, so anything it dispatches synchronously is queued
      // ahead of the render in which the slice begins to count. Its promise is not awaited: the
      // outcome is read from the slice's state.
      void callDeepdiveApi({ unique_id: id, source: config.APP_NAME.toUpperCase() });
      setAsked(true);
    },
    [callDeepdiveApi],
  );
  useDetailDocument(uniqueId, request, callDeepdiveApiReset);

  // The document is wrapped in an object so that "received" and "has a value" stay apart: a reply
  // whose data is undefined still gives a truthy `own` and ends the waiting.
  const [own, setOwn] = useState<{ document: unknown } | undefined>(undefined);
  // The first document after this screen's own request is its own; later ones are another's.
  if (!own && asked && state.flag === true && !state.loading && !state.error) {
    // State is set during render on purpose: React drops this render's output and renders again at
    // once, before children see the unsettled state. The `!own` test above is what stops this from
    // looping, and it also makes the first accepted document final for the life of the screen.
    setOwn({ document: state.data });
  }
  // Once `own` is set, loading and error are both false whatever the slice does next, so another
  // screen's request cannot bring back the loader or an error here. Before the request is sent,
  // `!asked` makes loading true even though the slice may be at rest.
  return {
    document: own?.document,
    loading: !own && (!asked || state.loading),
    error: !own && asked && state.error,
  };
}

/**
 * Common frame for the titled parts of the page. It draws its heading even without children, so
 * callers decide beforehand whether the section belongs on the page.
 */
function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children?: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.heading, fontStyle.DemiBold]} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Returns a bare array, so the rows become direct children of whatever encloses them. The index
 * serves as key because two items may have the same text; that is enough for rows that hold no
 * state. It also ends the test id: the second inclusion is `trial-inclusion-1`.
 */
function Bullets({ items, testID }: { items: string[]; testID: string }) {
  return items.map((item, index) => (
    <View key={index} style={styles.bullet} testID={`${testID}-${index}`}>
      <Text style={[styles.bulletMark, fontStyle.Regular]}>{'\u2022'}</Text>
      <Text style={[styles.body, styles.bulletText, fontStyle.Regular]}>{item}</Text>
    </View>
  ));
}

/**
 * Keyed by `gender.kind` of the view. A new kind needs an icon here, or the lookup in
 * `WhoMayTakePart` yields undefined as the image source.
 */
const GENDER_ICONS = {
  male: images.maleIcon,
  female: images.femaleIcon,
  both: images.maleFemaleIcon,
} as const;

function WhoMayTakePart({ view }: { view: TrialView }) {
  // Either part may be absent and is then left out. The age shows a range when an upper limit
  // exists and an open end otherwise: from 18 to 65 reads "18 - 65", from 18 alone reads "18+".
  // The upper limit is compared with undefined, not tested for truth, so a limit of 0 would still
  // count as one.
  const { gender, age } = view;
  if (!gender && !age) return null;
  return (
    <View style={styles.who} testID="trial-who">
      {gender ? (
        <View style={styles.whoItem} testID={`trial-gender-${gender.kind}`}>
          <Image source={GENDER_ICONS[gender.kind]} style={styles.whoIcon} resizeMode="contain" />
          <Text style={[styles.body, fontStyle.Regular]}>{gender.label}</Text>
        </View>
      ) : null}
      {age ? (
        <Text style={[styles.body, fontStyle.Regular]} testID="trial-age">
          <Text style={fontStyle.Bold}>
            {age.to !== undefined ? `${age.from} - ${age.to}` : `${age.from}+`}
          </Text>
          {` ${translate('THERAPY_YEARS_OLD')}`}
        </Text>
      ) : null}
    </View>
  );
}

function Eligibility({ view }: { view: TrialView }) {
  // Collapsed at first. The hook has to stay above the early return below, since the view can go
  // from no eligibility to some, and React needs the same hooks on each render.
  const [open, setOpen] = useState(false);
  const { eligibility } = view;
  if (!eligibility) return null;
  // Runs on closing as well as opening, so both taps send the same report. The report is not
  // awaited, which lets the section move at once.
  const toggle = () => {
    // The updater form works from the latest value, so two quick taps before a render cancel out
    // instead of both setting the same state.
    setOpen((was) => !was);
    void report('button_expand_eligibility', { 'trial id': view.uniqueId });
  };
  // The criteria are mounted while open and removed when closed. Inclusions and exclusions are
  // tested separately, so an empty list leaves out its subheading too.
  return (
    <View style={styles.section} testID="trial-eligibility">
      <Pressable
        onPress={toggle}
        style={styles.expander}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={translate('ELIG_DETAILS')}
        testID="trial-eligibility-toggle"
      >
        <Text style={[styles.heading, styles.expanderTitle, fontStyle.DemiBold]}>
          {translate('ELIG_DETAILS')}
        </Text>
        <Image
          source={open ? images.upArrowIcon : images.downArrowIcon}
          style={styles.arrow}
          resizeMode="contain"
        />
      </Pressable>
      {open ? (
        <View testID="trial-eligibility-body">
          {eligibility.inclusions.length > 0 ? (
            <>
              <Text style={[styles.subheading, fontStyle.DemiBold]}>
                {translate('THERAPY_INCLUSION_CRITERIA')}
              </Text>
              <Bullets items={eligibility.inclusions} testID="trial-inclusion" />
            </>
          ) : null}
          {eligibility.exclusions.length > 0 ? (
            <>
              <Text style={[styles.subheading, fontStyle.DemiBold]}>
                {translate('THERAPY_EXCLUSION_CRITERIA')}
              </Text>
              <Bullets items={eligibility.exclusions} testID="trial-exclusion" />
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes the raw site and reads it here, since `view.sites` holds unread entries that also go to
 * the map as they are. Name and address are skipped when empty; the distance row is drawn in
 * either case, with whatever text `distanceLine` gives for the details page.
 */
function FirstSite({ site }: { site: unknown }) {
  const view = readSite(site);
  const distance = distanceLine(view, 'details');
  return (
    <View style={styles.firstSite} testID="trial-first-site">
      {view.name !== '' ? (
        <Text style={[styles.siteName, fontStyle.Medium]} testID="trial-first-site-name">
          {view.name}
        </Text>
      ) : null}
      {view.address !== '' ? (
        <Text style={[styles.body, fontStyle.Regular]} testID="trial-first-site-address">
          {view.address}
        </Text>
      ) : null}
      <View style={styles.distance} testID="trial-first-site-distance">
        <MaterialCommunityIcons name="map-marker-outline" size={16} color={DARK_GREY} />
        <Text style={[styles.distanceText, fontStyle.Regular]}>{distance}</Text>
      </View>
    </View>
  );
}

/**
 * Lays out the page from the view and owns no navigation. Texts are tested against the empty
 * string and sponsors and the update date for presence, so a section without a value takes its
 * heading with it. The sites section is the exception: the map is drawn even when there are no
 * sites.
 */
function TrialPage({
  view,
  onStudyId,
  onViewAll,
  onApply,
}: {
  view: TrialView;
  onStudyId: () => void;
  /**
   * Reachable when `totalSites` is above zero. That number, not the length of `sites`, is also the
   * one in the button's caption.
   */
  onViewAll: () => void;
  /** Offered once the document has arrived with its sites. */
  onApply?: () => void;
}) {
  // Handed on to the map as the user's home position; it is read here and not in the parent, so a
  // change of it does not by itself render the whole screen again.
  const home = useHomePosition();
  // Blank names are dropped so that no bullet stands without text. The section itself is shown
  // according to the unfiltered list.
  const drugs = view.drugs.filter((name) => name !== '');
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="trial-page">
      <View style={styles.top}>
        <Text style={[styles.title, fontStyle.Bold]} role="heading" testID="trial-details-title">
          {view.title}
        </Text>
        {view.status !== '' || view.phase !== '' ? (
          <View style={styles.statusLine} testID="trial-status">
            <Text style={[styles.body, fontStyle.Regular]}>
              {`${view.status}${STATUS_PHASE_JOINER}`}
            </Text>
            {view.phase !== '' ? (
              <Text style={[commonStyles.tagText, styles.phase]} testID="trial-details-phase">
                {view.phase}
              </Text>
            ) : null}
          </View>
        ) : null}
        <WhoMayTakePart view={view} />
      </View>
      <Eligibility view={view} />
      {view.summary !== '' ? (
        <Section title={translate('THERAPY_SUMMARY')} testID="trial-summary">
          <Text style={[styles.body, fontStyle.Regular]}>{view.summary}</Text>
        </Section>
      ) : null}
      {view.drugs.length > 0 ? (
        <Section title={translate('THERAPY_DRUGS_TRIAL')} testID="trial-drugs">
          <Bullets items={drugs} testID="trial-drug" />
        </Section>
      ) : null}
      {view.sponsors ? (
        <Section title={translate('THERAPY_SPONSORED_BY')} testID="trial-sponsors">
          <Bullets items={view.sponsors.filter((name) => name !== '')} testID="trial-sponsor" />
        </Section>
      ) : null}
      {view.studyId !== '' ? (
        <Section title={translate('THERAPY_STUDY_ID')} testID="trial-study">
          <Text
            style={[styles.body, styles.link, fontStyle.Medium]}
            onPress={onStudyId}
            accessibilityRole="link"
            accessibilityLabel={view.studyId}
            testID="trial-study-id"
          >
            {view.studyId}
          </Text>
        </Section>
      ) : null}
      {view.updated ? (
        <Section title={translate('THERAPY_LAST_UPDATED')} testID="trial-updated">
          <Text style={[styles.body, fontStyle.Regular]}>{view.updated}</Text>
        </Section>
      ) : null}
      <Section title={translate('THERAPY_SITE_LOC')} testID="trial-sites">
        <GlobalMap mapData={view.sites} home={home} style={styles.map} testID="trial-map" />
        {view.sites.length > 0 ? <FirstSite site={view.sites[0]} /> : null}
      </Section>
      {view.totalSites > 0 ? (
        <Pressable
          onPress={onViewAll}
          style={styles.viewAll}
          accessibilityRole="button"
          testID="trial-view-all"
        >
          <Text style={[styles.viewAllText, fontStyle.DemiBold]}>
            {`${translate('THERAPY_VIEW_ALL')} ${view.totalSites} ${translate('THERAPY_LOCATIONS')}`}
          </Text>
        </Pressable>
      ) : null}
      {onApply ? (
        <PrimaryButton
          label={translate('THERAPY_APPLY_ENROLLMENT')}
          onPress={onApply}
          style={styles.apply}
          testID="trial-apply"
        />
      ) : null}
      <View style={styles.room} />
    </ScrollView>
  );
}

/** One clinical trial: its document in sections, its sites on a map, sharing and contact. */
export function TrialDetails() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // A route opened without params has undefined here; the empty object lets the reads below go on
  // and ends in an undefined id.
  const params = (route.params ?? {}) as Params;
  // Undefined when the params carry no usable id. The render below then shows the no-data state.
  const uniqueId = documentId(member(params.data, 'unique_id'));
  const { document, loading, error } = useTrialDocument(uniqueId);
  const log = useActivityLog(ASSET_CLASS_TYPE.clinical_trials, uniqueId);
  const condition = useSharedCondition();
  const profile = useLogic('GET_PROFILE_LOGIC').state.data;
  const auth = useLogic('AUTH_LOGIC').state;
  const answers = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state.data;
  // Runs before the document is there as well, with undefined, because `TrialPage` is given a view
  // even while the loader is up. `readTrial` must therefore keep accepting undefined. Memoising
  // keeps the view's identity until the document changes.
  const view = useMemo(() => readTrial(document), [document]);
  const properties = { 'trial id': uniqueId ?? '' };

  // The report is awaited before the browser opens. A view without a study page ends there, and a
  // browser that fails to open is recorded in the log, not shown to the user.
  const onStudyId = async () => {
    await report('button_study_id', { 'study id': view.studyId });
    const page = studyPage(view);
    if (page) inAppBrowser.openExternal(page).catch((e: unknown) => recordLog(messageOf(e)));
  };

  // Passes the id alone, so the locations screen gets no document or site list from here.
  const onViewAll = async () => {
    await report('button_view_all_locations', properties);
    navigation.navigate('SiteLocation', { id: uniqueId });
  };

  // The test narrows `document` for `wizardRouteParams` and repeats the condition under which the
  // button is offered.
  const onApply = async () => {
    if (!isRecord(document)) return;
    // A failed read of the device store counts as having no user id, so enrolment still opens,
    // with `userId` null.
    const userId = await deviceStore.getItem('userId').catch(() => null);
    // Names come from the sign-in state and the rest from the profile; `profilePassesChecks` needs
    // both to decide whether the profile is complete.
    const names = { firstName: auth.firstName, lastName: auth.lastName };
    navigation.navigate(
      'Enrollment',
      wizardRouteParams(document, {
        profileComplete: profilePassesChecks(profile, names),
        userId,
        answers,
      }),
    );
  };

  // One share or mail at a time: a second tap while the first is on its way does nothing.
  const busy = useRef(false);
  // Wraps an action so that it runs while no other wrapped one does. `share` and `contact` use the
  // same ref, so a share under way also holds back a mail. New wrappers are made on each render,
  // yet the ref outlives them, so the lock holds across renders.
  const once = (action: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } catch (failure) {
      recordLog(messageOf(failure));
    } finally {
      // Must stay in `finally`: an early return or a thrown error would otherwise leave both
      // buttons dead until the screen is opened anew.
      busy.current = false;
    }
  };

  // The activity record is sent without waiting, the report is awaited, then the share sheet
  // opens. `shareMessage` can tell of a failure through its result, which is logged here; a thrown
  // error goes to the catch in `once`.
  const share = once(async () => {
    void log(ACTIVITY_LOGGING_ACTIVITY_TYPE.SHARE);
    await report('button_share_ct', properties);
    const result = await shareMessage(trialShareText(view, condition));
    if (result.status === 'failed') recordLog(result.reason);
  });

  const contact = once(async () => {
    void log(ACTIVITY_LOGGING_ACTIVITY_TYPE.CONTACT_US);
    await report('button_contactus_ct', properties);
    // Gives undefined when no link can be made. That is logged and the action stops before any
    // mail app is asked for.
    const link = contactMailLink(view, profile, config.APP_SUPPORT_EMAIL);
    if (link === undefined) {
      recordLog('The support e-mail address is not set');
      return;
    }
    await openContactAddress(link);
  });

  // Each text serves twice, as the button's title and as its accessibility label, so the two
  // cannot drift apart.
  const shareTitle = translate('DATA_VAULT_SHARE');
  const contactTitle = translate('CONTACT_US');
  // Loading and error count only with an id, because a screen that never sends a request would
  // otherwise stay in the loading state instead of showing no data. Applying needs a record with
  // at least one site; otherwise `onApply` is undefined and `TrialPage` leaves the button out. The
  // floating buttons wait for a document, as both build their text from its view.
  return (
    <View style={styles.screen} testID="screen-TrialDetails">
      <Loader
        loading={uniqueId !== undefined && loading}
        error={uniqueId !== undefined && error}
        noDataFound={uniqueId === undefined}
      >
        <TrialPage
          view={view}
          onStudyId={() => void onStudyId()}
          onViewAll={() => void onViewAll()}
          onApply={isRecord(document) && view.sites.length > 0 ? () => void onApply() : undefined}
        />
      </Loader>
      {document !== undefined ? (
        <View style={styles.buttons}>
          <CommonButton
            buttonTitle={shareTitle}
            icon
            IconName={images.white_share}
            onPress={() => void share()}
            style={styles.button}
            accessibilityLabel={shareTitle}
            testID="trial-share"
          />
          <CommonButton
            buttonTitle={contactTitle}
            icon
            IconName={images.white_email}
            onPress={() => void contact()}
            style={styles.button}
            accessibilityLabel={contactTitle}
            testID="trial-contact"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. The map's horizontal margin of -20 cancels the section's
 * padding of 20, so the map reaches both screen edges; change them together. `expanderTitle`
 * removes the heading's bottom margin to keep the title centred beside its arrow. `box-none` on
 * `buttons` lets touches in the 12-point gap between the two buttons reach the page beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  top: { paddingHorizontal: 20, paddingTop: 18 },
  title: { fontSize: 22, lineHeight: 29, color: GREY },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10 },
  phase: { marginBottom: 0, marginRight: 0 },
  who: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 18, marginTop: 12 },
  whoItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  whoIcon: { width: 20, height: 20 },
  section: { paddingHorizontal: 20, marginTop: 20 },
  heading: { fontSize: 16, lineHeight: 22, color: GREY, marginBottom: 6 },
  subheading: { fontSize: 14, lineHeight: 20, color: GREY, marginTop: 8, marginBottom: 4 },
  body: { fontSize: 14, lineHeight: 21, color: DARK_GREY },
  bullet: { flexDirection: 'row', marginBottom: 4 },
  bulletMark: { width: 14, fontSize: 14, lineHeight: 21, color: PRIMARY },
  bulletText: { flex: 1 },
  expander: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  expanderTitle: { marginBottom: 0 },
  arrow: { width: 14, height: 14, tintColor: GREY },
  link: { color: PRIMARY, alignSelf: 'flex-start' },
  map: { marginHorizontal: -20, marginTop: 6 },
  firstSite: { marginTop: 12 },
  siteName: { fontSize: 12, lineHeight: 17, color: GREY, marginBottom: 2 },
  distance: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  distanceText: { fontSize: 13, color: DARK_GREY, marginLeft: 2 },
  viewAll: { marginTop: 16, marginHorizontal: 20, paddingVertical: 12, alignItems: 'center' },
  viewAllText: { fontSize: 15, color: PRIMARY },
  apply: { marginTop: 16, marginHorizontal: 20 },
  // Room below the last control, clear of the floating buttons.
  room: { height: PILL_BUTTONS_ROOM },
  buttons: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: PILL_BUTTON_LIFT,
    flexDirection: 'row',
    gap: 12,
    pointerEvents: 'box-none',
  },
  button: { flex: 1 },
});
