/*
 * Decides what the tab shows and when the inbox is loaded. Login record, inbox and key generation
 * are three store entries, and twinFace turns the first two into one face that selects the body.
 * Loads start from three places: focus of the tab, the pull gesture and a finished key generation.
 * Tapping a row reports an analytics event and then opens the chat with the twin's id, name and
 * public key.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { images } from '../../assets/images';
import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { TwinMatch } from '../../store/slices/twin';
import { GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InboxRow } from './components/InboxRow';
import { FindTwin } from './FindTwin';
import { twinFace } from './twinRules';
import { TAB_SCREEN_ROOM } from '../../components/bottomRoom';

/**
 * Used as event name, property name and property value alike.
 */
const ROW_EVENT = 'row_twin';

/**
 * Shared by the filled and the empty inbox, which differ in picture, in what follows below it and
 * in the caption's end: the empty one adds a full stop to the same translated text.
 */
function InboxHeading({
  picture,
  captionEnd = '',
  children,
}: {
  picture: ImageSourcePropType;
  captionEnd?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.heading}>
      <Text style={[styles.title, fontStyle.Bold]} accessibilityRole="header">
        {translate('TWIN_INBOX_TITLE')}
      </Text>
      <Text style={[styles.caption, fontStyle.Regular]}>
        {translate('TWIN_RESULT_DESC') + captionEnd}
      </Text>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      {children}
    </View>
  );
}

/** The "Twin" tab: the introduction until this device holds a key pair, then the inbox. */
export function Twin() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const auth = useLogic('AUTH_LOGIC');
  const users = useLogic('GET_TWIN_USERS_LOGIC');
  const find = useLogic('FIND_TWIN_LOGIC');
  const { getTwinUsers } = users;
  const { updateSecretData } = auth;
  const { findTwinResetFlag } = find;

  const { e2ePrivate, e2ePublic } = auth.state;
  // Without both keys this does nothing, so a focus during the introduction sends no request.
  const load = () => {
    if (e2ePrivate && e2ePublic) void getTwinUsers(e2ePrivate, false);
  };
  // Reads the keys current at the moment of focus, while the effect below depends on focus alone.
  const loadOnFocus = useEffectEvent(load);
  // Every focus of the tab; a new key pair alone is no reason to load (see below).
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) loadOnFocus();
  }, [focused]);

  // A finished key generation: the new keys into the login record, then the first inbox.
  const made = find.state.flag ? find.state.data : undefined;
  useEffect(() => {
    // Clearing the flag at the end makes this value undefined again, so the rerun stops here and
    // one key generation is handled once.
    if (!made) return;
    void updateSecretData();
    // The private key is taken from the result, because the login record is refreshed without
    // waiting and may not hold the new key yet.
    if (made.e2ePrivate) void getTwinUsers(made.e2ePrivate, false);
    findTwinResetFlag();
  }, [made, updateSecretData, getTwinUsers, findTwinResetFlag]);

  // The parameter names must match those twinOfRoute reads in the chat; under another name the id
  // would lead to the invalid-link screen.
  const openChat = useCallback(
    async (match: TwinMatch) => {
      await setEventAnalytics(ROW_EVENT, { [ROW_EVENT]: ROW_EVENT });
      try {
        setMixPanelAnalytics(ROW_EVENT, { [ROW_EVENT]: ROW_EVENT });
      } catch {
        // An analytics failure never stops the chat from opening.
      }
      // What the chat reads of the match; the message stays out of the route (and the address).
      navigation.navigate('Chat', {
        userid: match.userid,
        nick_name: match.nick_name,
        E2E_public_key: match.E2E_public_key,
      });
    },
    [navigation],
  );

  // The pull gesture itself never spins: the full-screen loader shows the reload.
  const refresh = <RefreshControl refreshing={false} onRefresh={load} colors={[PRIMARY]} />;
  const face = twinFace(users.state, auth.state);

  // Stays undefined for loading and error, where the Loader below gets the matching property
  // instead.
  let body: ReactNode;
  if (face === 'find') {
    // Here the outer Loader is told neither loading nor error, so FindTwin shows its own progress
    // and failure pages.
    body = <FindTwin />;
  } else if (face === 'inbox') {
    // The heading is part of the list and scrolls away with the rows. Separators stand between
    // rows only, and the footer adds the line under the last: 3 rows get 2 separators and 1 footer
    // line.
    body = (
      <FlatList
        data={users.state.data}
        keyExtractor={(match) => String(match.userid)}
        ListHeaderComponent={
          <InboxHeading picture={images.conversation}>
            <Text style={[styles.listTitle, fontStyle.DemiBold]} accessibilityRole="header">
              {translate('TWIN_LISTING_TITLE')}
            </Text>
          </InboxHeading>
        }
        renderItem={({ item }) => <InboxRow match={item} onPress={() => void openChat(item)} />}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={Divider}
        refreshControl={refresh}
        contentContainerStyle={styles.list}
        testID="twin-inbox"
      />
    );
  } else if (face === 'empty') {
    // A scroll view even without rows, because the pull gesture needs one to reload an empty
    // inbox.
    body = (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh} testID="twin-empty">
        <InboxHeading picture={images.NoCancerTwin} captionEnd=".">
          <Text style={[styles.notFound, fontStyle.Regular]}>
            {translate('TWIN_NOT_FOUND_TEXT')}
          </Text>
        </InboxHeading>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="screen-Twin">
      <Loader loading={face === 'loading'} error={face === 'error'}>
        {body}
      </Loader>
    </View>
  );
}

/**
 * Defined at module level, so the list gets the same component type on every render and does not
 * remount its lines.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The empty page grows to at least the full height, which lets the pull start anywhere on it. The
 * divider is the thinnest line the device draws and begins 88 from the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  heading: { paddingHorizontal: 20, paddingTop: 20, alignItems: 'center' },
  title: { color: PRIMARY, fontSize: 22, lineHeight: 28, textAlign: 'center' },
  caption: { color: GREY, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 6 },
  picture: { width: 220, height: 150, marginVertical: 16 },
  listTitle: {
    alignSelf: 'stretch',
    color: GREY,
    fontSize: 17,
    lineHeight: 24,
    marginBottom: 4,
  },
  empty: { flexGrow: 1, paddingBottom: TAB_SCREEN_ROOM },
  list: { paddingBottom: TAB_SCREEN_ROOM },
  notFound: { color: GREY, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5D5D5', marginLeft: 88 },
});
