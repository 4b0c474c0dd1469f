import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Logo, ProfileImage } from '../../components';
import { installedApp } from '../../platform/appInfo';
import { useLogic } from '../../store';
import { GRAY_DARK, GREY, PRIMARYLIGHT, WHITE } from '../../theme';
import { fontStyle } from '../../theme/fonts';

/** The side menu: who is signed in, and a way to close it. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const auth = useLogic('AUTH_LOGIC').state;
  const first = auth.firstName ?? '';
  const last = auth.lastName ?? '';
  const name = `${first} ${last}`.trim();
  return (
    <View style={styles.page} testID="drawer-content">
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <View style={styles.top}>
          <Logo logoStyle={styles.logo} />
          <Pressable
            onPress={() => props.navigation.closeDrawer()}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            hitSlop={12}
            testID="drawer-close"
          >
            <MaterialCommunityIcons name="close" size={24} color={GRAY_DARK} />
          </Pressable>
        </View>
        <View style={styles.card}>
          <ProfileImage
            profileData={{ first_name: first, last_name: last }}
            avatarSize={70}
            testID="drawer-picture"
          />
          <View style={styles.who}>
            {name ? (
              <Text style={[styles.name, fontStyle.DemiBold]} numberOfLines={1}>
                {name}
              </Text>
            ) : null}
            {auth.email ? (
              <Text style={[styles.email, fontStyle.Regular]} numberOfLines={1}>
                {auth.email}
              </Text>
            ) : null}
          </View>
        </View>
      </DrawerContentScrollView>
      <Text style={[styles.version, fontStyle.Regular]}>Oravo {installedApp.versionName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { paddingTop: 0 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 8,
  },
  logo: { alignItems: 'flex-start', marginBottom: 0, width: 120 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: PRIMARYLIGHT,
  },
  who: { flex: 1, marginLeft: 14 },
  name: { color: GREY, fontSize: 17 },
  email: { color: GREY, fontSize: 13, marginTop: 2 },
  version: { color: GRAY_DARK, fontSize: 12, textAlign: 'center', paddingVertical: 20 },
});
