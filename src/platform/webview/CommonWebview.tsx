import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { translate } from '../../i18n';
import { PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { systemName } from '../system';
import { mayLoad } from './allowed';
import type { WebScroll } from './types';
import { WebView } from './WebView';

/** How long after a page's end of loading it counts as settled. */
export const SETTLE_DELAY_MS = systemName === 'android' ? 2000 : 100;

export interface CommonWebviewProps {
  visible: boolean;
  /** The title bar's text. */
  Title: string;
  webUrl: string | null | undefined;
  /** Called once a page has settled, `SETTLE_DELAY_MS` after each end of loading. */
  LoadEnd?: () => void;
  /** Shows a large spinner over the page (none where the address is refused). */
  loading?: boolean;
  /** The close control. */
  onPress: () => void;
  onScroll?: (scroll: WebScroll) => void;
  /** The page's size once it has loaded, where it can be read (see `WebViewProps`). */
  onPageLoaded?: (page: WebScroll) => void;
  onMessage?: (message: string) => void;
  /** Drawn over the page, e.g. a floating button. */
  children?: ReactNode;
  /** Drawn under the page, e.g. a button that must not hide the page's end. */
  footer?: ReactNode;
  testID?: string;
}

/** A full-screen sheet with a title bar, a close control and one web page. */
export function CommonWebview({
  visible,
  Title,
  webUrl,
  LoadEnd,
  loading = false,
  onPress,
  onScroll,
  onPageLoaded,
  onMessage,
  children,
  footer,
  testID = 'common-webview',
}: CommonWebviewProps) {
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loadEnd = useRef(LoadEnd);
  useEffect(() => {
    loadEnd.current = LoadEnd;
  });

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  useEffect(() => {
    if (!visible && settle.current) clearTimeout(settle.current);
  }, [visible]);

  const onLoadEnd = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      loadEnd.current?.();
    }, SETTLE_DELAY_MS);
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onPress} transparent={false}>
      <View style={[styles.sheet, systemName === 'ios' ? styles.iosTop : null]} testID={testID}>
        <View style={styles.bar}>
          <Text style={[styles.title, fontStyle.Bold]} numberOfLines={1} accessibilityRole="header">
            {Title}
          </Text>
          <IconButton
            icon="close"
            iconColor={WHITE}
            containerColor="transparent"
            size={24}
            onPress={onPress}
            style={styles.close}
            accessibilityLabel={translate('COMMON_CLOSE')}
            testID={`${testID}-close`}
          />
        </View>
        <View style={styles.page}>
          <WebView
            uri={webUrl}
            title={Title}
            onLoadEnd={onLoadEnd}
            onScroll={onScroll}
            onPageLoaded={onPageLoaded}
            onMessage={onMessage}
            testID={`${testID}-page`}
          />
          {/* A page that may not load shows the error view, with nothing to wait for. */}
          {loading && mayLoad(webUrl) ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator size="large" color={PRIMARY} testID={`${testID}-spinner`} />
            </View>
          ) : null}
          {children}
        </View>
        {footer}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: WHITE },
  iosTop: { paddingTop: 36 },
  bar: {
    height: 50,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 50,
  },
  title: { color: WHITE, fontSize: 18, textAlign: 'center' },
  close: { position: 'absolute', right: 4, top: 1 },
  page: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
