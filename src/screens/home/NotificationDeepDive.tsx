/*
 * Shows one pushed notification as a full page and decides where its back and footer buttons lead.
 * The route's screenData is split into the extra data, which feeds the content and both buttons,
 * and the visual type, which picks the layout. The rules in deepDiveRules only return an action;
 * this page carries it out by navigating, opening an address outside the app or showing an alert.
 * The header arrow and the hardware back key share one back rule. Without extra data the page
 * shows the empty view.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { freshDashboard, navigateAlong } from '../../app/navigation/linking';
import { recordLog } from '../../common/analytics';
import { images } from '../../assets/images';
import { Loader } from '../../components';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { inAppBrowser } from '../../platform/browser';
import { PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { renderWebType, ScrolledLayout } from './components/NotificationLayouts';
import { backAction, footerAction, layoutOf, loaderDelayMs } from './deepDiveRules';
import { dataOf, extraDataOf, textOf, type PushExtraData } from './push/message';
import { Button } from '../../components/KitButton';

/** The system opens the address outside the app, or the alert says it cannot. */
export async function openUrlOutside(address: string): Promise<void> {
  // Shared by the two ways to fail, a refused address and a thrown error, so the user sees the
  // same alert for both.
  const cannot = () =>
    showAlert(`${translate('URL_CANNOT_OPEN')}${address}`, undefined, [
      { text: translate('OK_BUTTON') },
    ]);
  try {
    if (!(await inAppBrowser.canOpenExternal(address))) {
      cannot();
      return;
    }
    await inAppBrowser.openExternal(address);
  } catch (error) {
    // Only a thrown error is logged; an address that the system refuses gets the alert alone.
    recordLog(error instanceof Error ? error.message : String(error));
    cannot();
  }
}

/** A wide button with the payload's own label, not upper-cased. */
export function FooterButton({
  data,
  buttonClicked,
}: {
  data: PushExtraData;
  buttonClicked: () => void;
}) {
  return (
    <View style={styles.footer}>
      <Button
        mode="contained"
        buttonColor={PRIMARY}
        textColor={WHITE}
        onPress={buttonClicked}
        style={styles.footerButton}
        contentStyle={styles.footerContent}
        labelStyle={[styles.footerLabel, fontStyle.Bold]}
        accessibilityLabel={textOf(data, 'button_text')}
        testID="deep-dive-footer"
      >
        {textOf(data, 'button_text')}
      </Button>
    </View>
  );
}

type Navigation = NavigationProp<ParamListBase>;

/** The rich notification page: a banner, a video, a web page or a text, and a footer button. */
export function NotificationDeepDive({ route }: { route: { params?: { screenData?: unknown } } }) {
  const navigation = useNavigation<Navigation>();
  const screenData = route.params?.screenData;
  // Derived again only when the route brings other data, so renders caused by the loading timer
  // keep the same object.
  const extra = useMemo(() => extraDataOf(screenData), [screenData]);
  const visualType = dataOf(screenData).visual_type;
  const [loading, setLoading] = useState(true);

  // The loader is taken away by a timer, not by the content reporting that it is ready. The
  // cleanup stops the timer when the page closes earlier.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), loaderDelayMs());
    return () => clearTimeout(timer);
  }, []);

  const goBack = useCallback(() => {
    // With no screen to return to, the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Either steps back once or dispatches the dashboard action built from the rule's chain.
  const runBack = () => {
    const action = backAction(extra);
    if (action.kind === 'back') {
      goBack();
      return;
    }
    // If that dispatch throws, the plain step back still gets the user off the page.
    try {
      navigation.dispatch(freshDashboard(action.chain));
    } catch (error) {
      recordLog(error instanceof Error ? error.message : String(error));
      goBack();
    }
  };
  const backButtonClicked = () => runBack();
  // The key listener below is added once and would otherwise keep the first render's runBack, with
  // that render's extra data. Going through the ref, it calls the latest one.
  const back = useRef(runBack);
  // It has no dependency list on purpose: the ref has to be renewed after each render.
  useEffect(() => {
    back.current = runBack;
  });

  // From opening to closing, also under a screen the footer opened, the back key runs the rule.
  useEffect(() => {
    const handleBack = () => {
      back.current();
      // Returning true marks the press as handled, so React Native calls no earlier listener and
      // does not run its default back action.
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBack);
    return () => subscription.remove();
  }, []);

  // A route that may be opened is dispatched as a chain, and an address goes outside the app or
  // straight into the alert. A route that may not be opened leaves only a log entry, and the user
  // stays on the page.
  const buttonClicked = () => {
    if (!extra) return;
    const action = footerAction(extra);
    switch (action.kind) {
      case 'open':
        navigation.dispatch(navigateAlong(action.chain));
        return;
      case 'outside':
        void openUrlOutside(action.address);
        return;
      case 'alert':
        showAlert(`${translate('URL_CANNOT_OPEN')}${action.address}`, undefined, [
          { text: translate('OK_BUTTON') },
        ]);
        return;
      case 'nothing':
        recordLog('The notification button names a route that may not be opened');
    }
  };

  // The web layout fills the body without a ScrollView around it, while the other layouts scroll.
  // The footer sits below either one and does not scroll along.
  const layout = layoutOf(visualType);
  // An absent or empty button_text means no footer at all.
  const footer =
    extra && textOf(extra, 'button_text') ? (
      <FooterButton data={extra} buttonClicked={buttonClicked} />
    ) : null;

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom']}
      testID="screen-NotificationDeepDive"
    >
      <View style={styles.header}>
        <Pressable
          onPress={backButtonClicked}
          hitSlop={12}
          style={styles.backButton}
          accessibilityRole="button"
          accessibilityLabel={translate('BACK')}
          testID="deep-dive-back"
        >
          <Image source={images.rightArrow} style={styles.backArrow} />
        </Pressable>
      </View>
      <Loader loading={extra !== null && loading} noDataFound={extra === null}>
        {extra === null ? null : layout === 'web' ? (
          <View style={styles.body} testID={`deep-dive-type-${visualTypeName(visualType)}`}>
            {renderWebType(extra)}
            {footer}
          </View>
        ) : (
          <View style={styles.body} testID={`deep-dive-type-${visualTypeName(visualType)}`}>
            <ScrollView contentContainerStyle={styles.scrolled} testID="deep-dive-scroll">
              <ScrolledLayout layout={layout} extra={extra} />
            </ScrollView>
            {footer}
          </View>
        )}
      </Loader>
    </SafeAreaView>
  );
}

/** The body's test id names the visual type as the page took it. */
function visualTypeName(visualType: unknown): string {
  // A type that layoutOf maps to 'default' yields the id deep-dive-type-default, whatever its
  // value was; any other type appears under its own text.
  const layout = layoutOf(visualType);
  return layout === 'default' ? 'default' : String(visualType);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  backButton: { padding: 6 },
  // The app's right arrow, mirrored.
  backArrow: { width: 20, height: 20, tintColor: PRIMARY, transform: [{ scaleX: -1 }] },
  body: { flex: 1 },
  scrolled: { flexGrow: 1 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  footerButton: { width: '90%', borderRadius: 50 },
  footerContent: { height: 50 },
  footerLabel: { fontSize: 16 },
});
