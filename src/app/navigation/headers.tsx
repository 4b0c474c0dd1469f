import {
  DrawerActions,
  getFocusedRouteNameFromRoute,
  useNavigation,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { useLogic, useOptionalSlice } from '../../store';
import { PRIMARY, WHITE } from '../../theme';
import { fontStyle } from '../../theme/fonts';

type AnyRoute = RouteProp<ParamListBase>;
type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/** A header title in the app's heading style: size 17, demi-bold. */
export function HeaderText({
  children,
  style,
  lines = 1,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  lines?: number;
}) {
  return (
    <Text
      style={[styles.title, fontStyle.DemiBold, style]}
      numberOfLines={lines}
      accessibilityRole="header"
      testID="header-title"
    >
      {children}
    </Text>
  );
}

function IconButton({
  source,
  size,
  tint = PRIMARY,
  onPress,
  label,
  testID,
  children,
}: {
  source: ImageSourcePropType;
  size: number;
  tint?: string;
  onPress: () => void;
  label: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      style={styles.iconButton}
      testID={testID}
    >
      <Image
        source={source}
        style={{ width: size, height: size, tintColor: tint }}
        resizeMode="contain"
      />
      {children}
    </Pressable>
  );
}

/**
 * The tab focused inside "App". Until the tab navigator reports a change the route holds no
 * nested state; the tabs then show their first route, "Home", and the header follows that.
 */
export function focusedTab(route: AnyRoute): string {
  return getFocusedRouteNameFromRoute(route) ?? 'Home';
}

/** The home header's title for the focused tab. */
export function getHeaderTitle(route: AnyRoute, auth: { firstName?: string | null }): string {
  switch (focusedTab(route)) {
    case 'Home':
      return `${translate('HOME_SCREEN_GREETING')} ${auth.firstName || 'User'}`;
    case 'Twin':
      return translate('HOME_SCREEN_NAV_ITEM4');
    case 'Feed':
      return translate('COMMON_FEED');
    default:
      return '';
  }
}

function HomeTitle({ route }: { route: AnyRoute }) {
  const auth = useLogic('AUTH_LOGIC').state;
  return (
    <HeaderText style={[styles.centred, { color: tintOn(hasHeaderPicture(route)) }]}>
      {getHeaderTitle(route, auth)}
    </HeaderText>
  );
}

/** The home header's title, as a header option. */
export const homeHeaderTitle = (route: AnyRoute) =>
  function HomeHeaderTitle() {
    return <HomeTitle route={route} />;
  };

/** The menu icon: opens and closes the side menu. */
export function MenuButton({ onPicture = false }: { onPicture?: boolean }) {
  const navigation = useNavigation();
  return (
    <IconButton
      source={images.iconMenu}
      size={20}
      tint={tintOn(onPicture)}
      label="Menu"
      testID="header-menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    />
  );
}

/** The bell, with the unread count when there is one; opens the notification list. */
export function BellButton({ onPicture = false }: { onPicture?: boolean }) {
  const navigation = useNavigation<StackNavigation>();
  const list = useLogic('GET_NOTIFICATIONS_LIST_LOGIC').state.data;
  const count = Number(list?.unread_notificationCount);
  const unread = Number.isFinite(count) && count > 0 ? count : 0;
  return (
    <IconButton
      source={images.notificationicon}
      size={25}
      tint={tintOn(onPicture)}
      label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
      testID="header-bell"
      onPress={() => navigation.navigate('Notifications')}
    >
      {unread > 0 ? (
        <View style={styles.badge} testID="bell-badge">
          <Text style={[styles.badgeText, fontStyle.DemiBold]}>{unread}</Text>
        </View>
      ) : null}
    </IconButton>
  );
}

/** Whether the focused tab draws its header on the menu-bar picture. */
export function hasHeaderPicture(route: AnyRoute): boolean {
  const tab = focusedTab(route);
  return tab === 'Home' || tab === 'My Apps' || tab === 'Services';
}

// The picture is itself in the primary colour: what lies on it is drawn in white to stay legible.
const tintOn = (picture: boolean) => (picture ? WHITE : PRIMARY);

/** The home header's background picture for the focused tab, or none. */
export function returnBackGroundForRoute(route: AnyRoute): (() => ReactNode) | undefined {
  if (!hasHeaderPicture(route)) return undefined;
  return function HeaderBackground() {
    return (
      <View style={styles.backgroundBox}>
        <Image
          source={images.background_menubar}
          style={styles.backgroundPicture}
          resizeMode="cover"
          testID="header-background"
        />
      </View>
    );
  };
}

/** The cancel picture of the payment routes: back to the Home tab, closing what lies above. */
export function CancelButton() {
  const navigation = useNavigation<StackNavigation>();
  return (
    <Pressable
      onPress={() => navigation.popTo('App', { screen: 'Home' })}
      accessibilityRole="button"
      accessibilityLabel="Cancel"
      hitSlop={12}
      style={styles.cancel}
      testID="header-cancel"
    >
      <Image source={images.cancelIcon} style={styles.cancelPicture} resizeMode="contain" />
    </Pressable>
  );
}

interface ChatParams {
  nick_name?: string;
  userid?: string | number;
  E2E_public_key?: string;
  [field: string]: unknown;
}

/** The chat header's title: the twin's nickname, or "Chat". */
export function chatTitle(params: ChatParams | undefined): string {
  return params?.nick_name || 'Chat';
}

/**
 * Reloads the open conversation without its loader. The twin's public key checks the twin's
 * signatures: without it every message of the twin would be dropped, so no reload starts.
 */
export function reloadConversation(
  reload: ((query: object, reader: object, silent: boolean) => unknown) | undefined,
  params: ChatParams,
  e2ePrivate: string,
): boolean {
  if (!reload || !hasTwin(params)) return false;
  void reload(
    { user_id: params.userid },
    {
      name: typeof params.nick_name === 'string' ? params.nick_name : '',
      e2ePrivate,
      E2E_public_key: params.E2E_public_key,
    },
    true,
  );
  return true;
}

const hasTwin = (params: ChatParams) =>
  params.userid !== undefined &&
  params.userid !== null &&
  params.userid !== '' &&
  typeof params.E2E_public_key === 'string' &&
  params.E2E_public_key !== '';

function ChatRefresh({ params }: { params: ChatParams }) {
  const messages = useOptionalSlice('GET_TWIN_USERS_MESSAGES_LOGIC');
  const auth = useLogic('AUTH_LOGIC').state;
  // The conversation's slice arrives with the chat; until then there is nothing to reload.
  if (!messages) return null;
  const state = messages.state as { silentLoader?: boolean };
  if (state.silentLoader) {
    return <ActivityIndicator size="small" color={PRIMARY} testID="chat-reloading" />;
  }
  const reload = messages.getTwinUsersMessages as
    ((query: object, reader: object, silent: boolean) => unknown) | undefined;
  return (
    <IconButton
      source={images.iconRefresh}
      size={20}
      label="Reload the conversation"
      testID="chat-refresh"
      onPress={() => reloadConversation(reload, params, auth.e2ePrivate)}
    />
  );
}

/** The refresh control of the chat header, only for a chat with a known twin and key. */
export function renderChatRightIcon(_props: unknown, route: { params?: object }): ReactNode {
  const params = (route.params ?? {}) as ChatParams;
  if (!hasTwin(params)) return null;
  return <ChatRefresh params={params} />;
}

/** The chat header's right side: details of the twin, and the reload. */
export function ChatHeaderRight({ route }: { route: { params?: object } }) {
  const navigation = useNavigation<StackNavigation>();
  return (
    <View style={styles.row}>
      <IconButton
        source={images.informationOutlineBlue}
        size={22}
        label="Chat details"
        testID="chat-info"
        onPress={() => navigation.navigate('ChatOptions', route.params)}
      />
      {renderChatRightIcon(undefined, route)}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, color: PRIMARY },
  centred: { textAlign: 'center' },
  iconButton: { padding: 6, marginHorizontal: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: PRIMARY,
    borderWidth: 1.5,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 10, lineHeight: 13 },
  backgroundBox: { flex: 1, overflow: 'hidden', backgroundColor: WHITE },
  backgroundPicture: {
    width: '100%',
    height: Platform.OS === 'ios' ? 70 : '100%',
  },
  cancel: { marginRight: 15 },
  // The picture is white: drawn in the arrow's colour, so it shows on the white header.
  cancelPicture: { width: 15, height: 15, tintColor: PRIMARY },
  row: { flexDirection: 'row', alignItems: 'center' },
});
