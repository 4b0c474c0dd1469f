/*
 * Shows one physician's page: the document named by the route's id is requested, read into a view
 * and drawn as a top block, contact cards and a share button. ExpertDetails owns the request, the
 * activity log and the analytics; the smaller components draw what they are given and pass a
 * tapped line up through onOpen. Opening a contact and sharing each run as a chain of awaited
 * calls behind a ref of its own, so a repeated tap does nothing while its chain runs. CONTACTS
 * decides per kind which address, event and log field are used.
 */
import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../common/analytics';
import { shortformName } from '../../common/helpers';
import { Loader } from '../../components';
import { config } from '../../config';
import { translate } from '../../i18n';
import { openContactAddress } from '../../platform/contact';
import { shareMessage } from '../../platform/share';
import { useLogic } from '../../store';
import { commonStyles, DARK_GREY, GRAY_LIGHT, GREY, PRIMARY, WHITE } from '../../theme';
import { fontStyle } from '../../theme/fonts';
import { ACTIVITY_LOGGING_ACTIVITY_TYPE, ASSET_CLASS_TYPE, RELATED_FIELD } from './activityLogging';
import { DetailShareButton, SHARE_BUTTON_ROOM } from './components/DetailShareButton';
import { detailStyles } from './components/detailStyles';
import {
  expertShareText,
  mailtoAddress,
  readExpert,
  telAddress,
  type ExpertView,
} from './expertDetail';
import { useActivityLog } from './useActivityLog';
import { documentId, useDetailDocument, useSharedCondition } from './useDetailDocument';

/**
 * Route params arrive unchecked, so id stays unknown until documentId has read it.
 */
type Params = { id?: unknown };

type ContactKind = 'phone' | 'email';

/**
 * One row per contact kind, which keeps the link, its analytics event and its log field in step.
 * address turns the shown text into what is opened, or gives undefined when the text cannot be a
 * link. A new kind needs a member in ContactKind and a row here.
 */
const CONTACTS = {
  phone: { related: RELATED_FIELD.phone, event: 'button_phone_experts', address: telAddress },
  email: { related: RELATED_FIELD.email, event: 'button_email_experts', address: mailtoAddress },
} as const;

function ContactCard({
  title,
  icon,
  testID,
  children,
}: {
  title: string;
  icon?: ImageSourcePropType;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[detailStyles.card, styles.card]} testID={testID}>
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, fontStyle.DemiBold]} role="heading">
          {title}
        </Text>
        {children}
      </View>
      {icon ? <Image source={icon} style={styles.cardIcon} resizeMode="contain" /> : null}
    </View>
  );
}

/** Numbers or addresses: each a link when it can be opened safely, plain text otherwise. */
function ContactLines({
  values,
  kind,
  onOpen,
}: {
  values: string[];
  kind: ContactKind;
  onOpen: (kind: ContactKind, address: string) => void;
}) {
  // The index serves as key because the same number may occur twice in the list; it also numbers
  // the test ids, as in expert-phone-0 and expert-phone-1.
  return values.map((value, index) => {
    const address = CONTACTS[kind].address(value);
    const testID = `expert-${kind}-${index}`;
    if (address === undefined) {
      return (
        <Text key={index} style={[styles.line, fontStyle.Regular]} testID={testID}>
          {value}
        </Text>
      );
    }
    // The text stays as it came in the document, for the eye and the screen reader alike, while a
    // tap hands over the derived address.
    return (
      <Text
        key={index}
        style={[styles.line, styles.link, fontStyle.Regular]}
        onPress={() => onOpen(kind, address)}
        accessibilityRole="link"
        accessibilityLabel={value}
        testID={testID}
      >
        {value}
      </Text>
    );
  });
}

/**
 * An empty name, speciality list or affiliation leaves out its own part, but the avatar is always
 * drawn, with shortformName given undefined for an empty name. Tag keys join name and index, so a
 * speciality listed twice still gets two different keys.
 */
function TopBlock({ view }: { view: ExpertView }) {
  return (
    <View style={styles.top} testID="expert-top">
      <View style={styles.avatar}>
        <Text style={[styles.initials, fontStyle.DemiBold]} testID="expert-initials">
          {shortformName(view.name || undefined)}
        </Text>
      </View>
      {view.name !== '' ? (
        <Text style={[styles.name, fontStyle.Regular]} role="heading" testID="expert-name">
          {view.name}
        </Text>
      ) : null}
      {view.specialities.length > 0 ? (
        <View style={styles.tags}>
          {view.specialities.map((name, index) => (
            <Text key={`${name}-${index}`} style={[commonStyles.tagText, styles.tag]}>
              {name}
            </Text>
          ))}
        </View>
      ) : null}
      {view.affiliation !== '' ? (
        <Text style={[styles.affiliation, fontStyle.Regular]} testID="expert-affiliation">
          {view.affiliation}
        </Text>
      ) : null}
    </View>
  );
}

/** One physician: avatar, specialities, affiliation, contact cards, and sharing. */
export function ExpertDetails() {
  const route = useRoute<RouteProp<ParamListBase>>();
  // Missing route params count as an empty object, so reading id from them cannot throw.
  const id = documentId(((route.params ?? {}) as Params).id);
  const { state, getExpertDetailAction, getExpertDetailActionReset } =
    useLogic('GET_EXPERT_DETAIL_LOGIC');
  // Keeps one identity while the action does, because it is passed to useDetailDocument, where a
  // new function on each render could count as a changed request.
  const request = useCallback(
    (expertId: string) =>
      getExpertDetailAction({ id: expertId, source: config.APP_NAME.toUpperCase() }),
    [getExpertDetailAction],
  );
  useDetailDocument(id, request, getExpertDetailActionReset);
  const log = useActivityLog(ASSET_CLASS_TYPE.physician, id);
  const condition = useSharedCondition();
  const view = useMemo(() => readExpert(state.data), [state.data]);
  // Goes out with both the contact and the share events; an absent id is sent as empty text.
  const properties = { id: id ?? '', name: view.name };

  // One contact at a time: a second tap while the first waits for its log opens nothing more.
  const contacting = useRef(false);
  const openContact = async (kind: ContactKind, address: string) => {
    // A ref rather than state, since a second tap can land before a render has shown the first
    // one's effect.
    if (contacting.current) return;
    contacting.current = true;
    try {
      // The log and both analytics calls come before the address is opened, as that can bring
      // another app to the front. If one of the awaited calls throws, the address is not opened,
      // but the finally block still frees the ref for the next tap.
      await log(ACTIVITY_LOGGING_ACTIVITY_TYPE.DATA_COPY, CONTACTS[kind].related);
      setMixPanelAnalytics(CONTACTS[kind].event, properties);
      await setEventAnalytics(CONTACTS[kind].event, properties);
      // A failure to open is recorded here and goes no further, so it does not make openContact
      // reject.
      await openContactAddress(address).catch((error: unknown) => recordLog(messageOf(error)));
    } finally {
      contacting.current = false;
    }
  };

  const sharing = useRef(false);
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      // The order is the reverse of openContact: sharing comes first, because the events and the
      // activity log depend on its result.
      const result = await shareMessage(expertShareText(view, condition));
      // Only the status 'failed' stops here, with its reason recorded; any other goes on to the
      // analytics. The early return still passes through the finally block, which allows the next
      // share.
      if (result.status === 'failed') {
        recordLog(result.reason);
        return;
      }
      setMixPanelAnalytics('button_share_experts', properties);
      await setEventAnalytics('button_share_experts', properties);
      await log(ACTIVITY_LOGGING_ACTIVITY_TYPE.SHARE);
    } finally {
      sharing.current = false;
    }
  };

  const onOpen = (kind: ContactKind, address: string) => void openContact(kind, address);
  // Without an id, loading and error are held at false and only noDataFound is set, whatever the
  // store's slice holds at that moment.
  return (
    <View style={styles.screen} testID="screen-ExpertDetails">
      <Loader
        loading={id !== undefined && state.loading}
        error={id !== undefined && state.error}
        noDataFound={id === undefined}
      >
        <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="expert-page">
          <TopBlock view={view} />
          {view.phones ? (
            <ContactCard
              title={translate('THERAPY_BUSINESS_CONTACCT')}
              icon={images.call}
              testID="expert-phones"
            >
              <ContactLines values={view.phones} kind="phone" onOpen={onOpen} />
            </ContactCard>
          ) : null}
          {view.emails.length > 0 ? (
            <ContactCard
              title={translate('THERAPY_BUSINESS_EMAIL')}
              icon={images.email}
              testID="expert-emails"
            >
              <ContactLines values={view.emails} kind="email" onOpen={onOpen} />
            </ContactCard>
          ) : null}
          {view.addresses ? (
            <ContactCard title={translate('THERAPY_BUSINESS_ADDRESS')} testID="expert-addresses">
              {view.addresses.map((address, index) => (
                <Text
                  key={index}
                  style={[styles.line, fontStyle.Regular]}
                  testID={`expert-address-${index}`}
                >
                  {address}
                </Text>
              ))}
            </ContactCard>
          ) : null}
        </ScrollView>
        <DetailShareButton onPress={() => void share()} testID="expert-share" />
      </Loader>
    </View>
  );
}

/**
 * The avatar's radius of 45 is half its side of 90, which makes it a circle, so change them
 * together. content keeps SHARE_BUTTON_ROOM free below the last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GRAY_LIGHT },
  page: { flex: 1 },
  content: { paddingBottom: SHARE_BUTTON_ROOM },
  top: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 20,
    backgroundColor: WHITE,
  },
  avatar: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 2,
    borderColor: PRIMARY,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 32, color: PRIMARY },
  name: { fontSize: 24, lineHeight: 30, color: GREY, textAlign: 'center', marginTop: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  tag: { marginBottom: 6, marginHorizontal: 3, marginRight: 3 },
  affiliation: {
    fontSize: 13,
    lineHeight: 19,
    color: DARK_GREY,
    textAlign: 'center',
    marginTop: 6,
  },
  card: { flexDirection: 'row', alignItems: 'flex-start' },
  cardText: { flex: 1, marginRight: 12 },
  cardTitle: { fontSize: 15, color: GREY, marginBottom: 4 },
  cardIcon: { width: 24, height: 24 },
  line: { fontSize: 14, lineHeight: 22, color: GREY },
  link: { color: PRIMARY },
});
