/*
 * Chooses one view out of four for a screen: loading, error, the caller's own content, or an empty
 * notice. The flags are tested in that order and each match returns at once, so a screen that is
 * both loading and failed shows only the loading view. The component holds no state; the caller
 * drives it by changing props, and a retry goes back to the caller through `refreshFunc`. The
 * error and empty views share one refresh button, which appears only when that callback is given.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../assets/images';
import { translate } from '../i18n';
import { GREY, PRIMARY, WHITE } from '../theme/colors';
import { fontStyle } from '../theme/fonts';
import { Button } from './KitButton';

export interface LoaderProps {
  /**
   * The flags are typed `unknown` because they are only tested for truthiness, so callers can pass
   * a store value as it is.
   */
  loading?: unknown;
  error?: unknown;
  children?: ReactNode;
  /** The loading state shows the splash picture instead of a spinner. */
  splash?: unknown;
  /** The loading state shows the twin-search picture, its text and a spinner. */
  find?: unknown;
  /**
   * Read by the loading view only. Zero counts as not given, and `style` comes later in the array,
   * so a height set there wins over this one.
   */
  height?: number;
  noDataFound?: unknown;
  /**
   * Either this or `noDataFoundDesc` is enough to replace the standard "no data" text, and the
   * redirection link is drawn only in that case.
   */
  noDataFoundTitle?: string;
  noDataFoundDesc?: string;
  redirectionTitle?: string;
  redirectionFunc?: () => void;
  /**
   * Label of the refresh button. An empty string falls back to the translated default, just as a
   * missing one does.
   */
  refreshMsg?: string;
  refreshFunc?: () => void;
  style?: StyleProp<ViewStyle>;
}

function RefreshButton({ label, onPress }: { label?: string; onPress: () => void }) {
  return (
    <Button mode="contained" onPress={onPress} style={styles.refresh} testID="loader-refresh">
      {label || translate('COMMON_REFRESH')}
    </Button>
  );
}

/** The loading, error and empty states around a screen's content; the first that holds wins. */
export function Loader({
  loading = false,
  error = false,
  children,
  splash = false,
  find = false,
  height,
  noDataFound,
  noDataFoundTitle,
  noDataFoundDesc,
  redirectionTitle,
  redirectionFunc,
  refreshMsg,
  refreshFunc,
  style,
}: LoaderProps) {
  // The children are not rendered in this branch, so they unmount and lose their local state each
  // time `loading` turns on. State that must survive belongs above the Loader, as in
  // SearchIndication, whose text field sits outside it.
  if (loading) {
    return (
      <View style={[styles.box, height ? { height } : null, style]} testID="loader-loading">
        {splash ? (
          <Image
            source={images.IMAGE}
            style={styles.splash}
            resizeMode="contain"
            testID="loader-splash"
          />
        ) : find ? (
          <>
            <Image
              source={images.FIND_LOADER}
              style={styles.find}
              resizeMode="contain"
              testID="loader-find"
            />
            <Text style={[styles.findText, fontStyle.DemiBold]}>
              {translate('TWIN_CHAT_FINDING_LOADING_MSG')}
            </Text>
            <ActivityIndicator size="large" color={PRIMARY} testID="loader-spinner" />
          </>
        ) : (
          <ActivityIndicator size="large" color={PRIMARY} testID="loader-spinner" />
        )}
      </View>
    );
  }

  if (error) {
    return (
      <View style={styles.box} testID="loader-error">
        <Image source={images.wrong} style={styles.wrong} resizeMode="contain" />
        <View style={styles.errorBlock}>
          <Text style={[styles.message, fontStyle.Regular]}>
            {translate('SOMETHING_WENT_WRONG')}
          </Text>
          {refreshFunc ? <RefreshButton label={refreshMsg} onPress={refreshFunc} /> : null}
        </View>
      </View>
    );
  }

  // Content needs no flag of its own: it shows once nothing is loading, failed or reported empty.
  if (!noDataFound) return <>{children}</>;

  return (
    <View style={styles.box} testID="loader-empty">
      <Image source={images.noData} style={styles.noData} resizeMode="contain" />
      <View style={styles.emptyBlock}>
        {noDataFoundTitle || noDataFoundDesc ? (
          <>
            <Text style={[styles.title, fontStyle.DemiBold]}>{noDataFoundTitle}</Text>
            <Text style={[styles.message, fontStyle.Regular]}>{noDataFoundDesc}</Text>
            {redirectionFunc ? (
              <Text
                style={[styles.link, fontStyle.DemiBold]}
                onPress={redirectionFunc}
                accessibilityRole="link"
                testID="loader-redirection"
              >
                {redirectionTitle}
              </Text>
            ) : null}
          </>
        ) : (
          <Text style={[styles.message, fontStyle.Regular]}>{translate('NO_DATA')}</Text>
        )}
      </View>
      {refreshFunc ? (
        <View style={styles.emptyBlock}>
          <RefreshButton label={refreshMsg} onPress={refreshFunc} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  splash: { width: 105, height: 140 },
  find: { width: 220, height: 160, marginBottom: 30 },
  findText: { marginBottom: 20, color: GREY, textAlign: 'center' },
  wrong: { width: 220, height: 160 },
  noData: { width: 260, height: 200 },
  errorBlock: { marginTop: 40, marginHorizontal: 20, alignItems: 'center' },
  emptyBlock: { marginTop: 30, marginHorizontal: 20, alignItems: 'center' },
  message: {
    color: GREY,
    opacity: 0.7,
    fontSize: 16,
    letterSpacing: 0,
    lineHeight: 24,
    textAlign: 'center',
  },
  title: { color: GREY, fontSize: 16, lineHeight: 24, textAlign: 'center' },
  link: { color: PRIMARY, fontSize: 15, lineHeight: 24, textAlign: 'center', marginTop: 10 },
  refresh: { marginTop: 20 },
});
