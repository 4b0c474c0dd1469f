/*
 * Shows one partner app, chosen by the route's app id, as a web page above its coupons and an
 * action button. Opening it requests the detail into a store slice; the end of that request bumps
 * a local counter, and the counter's effect resets the slice's flag, sends the view statistic and
 * then removes the spinner. Copying a coupon and pressing the action button each report analytics
 * and record their own statistic before doing their work. The statistics carry the id found inside
 * the loaded detail, not the one from the route, so the detail has to arrive first.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { images } from '../../assets/images';
import { setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { getPlatformName } from '../../common/helpers';
import { Loader, showToast } from '../../components';
import { STAT_TYPE, type StatType } from '../../config/partnerApps';
import { translate } from '../../i18n';
import { copyText } from '../../platform/share';
import { WebView } from '../../platform/webview';
import { useLogic } from '../../store';
import type { ThirdPartyAppDetail } from '../../store/slices/subscriptions';
import { GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { handleExploreButtonAction } from './myApps/links';
import { Button } from '../../components/KitButton';

export const COUPON_TOAST_MS = 1000;

type DetailParams = { app_id?: string | number; app_name?: string };

/**
 * Anything but a string becomes empty text, numbers included: 5 gives '' and not '5'.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The detail record inside the slice's reply, when there is one. */
function detailOf(data: unknown): Partial<ThirdPartyAppDetail> | undefined {
  const inner = (data as { data?: unknown } | null | undefined)?.data;
  // The truthiness test comes first because typeof null is also 'object'.
  return inner && typeof inner === 'object' ? (inner as Partial<ThirdPartyAppDetail>) : undefined;
}

/** One partner app: its page, its coupons and the way to its store page or web site. */
export function MyAppDetailsHome() {
  const route = useRoute();
  // An opening without params leaves both names undefined, which makes hasId false below.
  const { app_id: appId, app_name: appName } = (route.params ?? {}) as DetailParams;
  const detailSlice = useLogic('GET_THIRD_PARTY_APP_DETAIL_LOGIC');
  const stats = useLogic('GET_THIRD_PARTY_APP_STATS_LOGIC');
  const { getThirdPartyAppDetail, getThirdPartyAppDetailReset } = detailSlice;
  const { updateThirdPartyAppStats, thirdPartyAppStatsReset } = stats;

  const [pageSpinner, setPageSpinner] = useState(true);
  // Counts the ends of this opening's detail request; the slice holds how it ended.
  const [ended, setEnded] = useState(0);
  // Replies may come after the screen has gone; their handlers look here before they set state.
  const mounted = useRef(true);
  // Tested by type and not by truth, so that a numeric id of 0 still counts and is requested as
  // '0'.
  const hasId = typeof appId === 'string' || typeof appId === 'number';

  // Before the first paint, so that no detail of an earlier opening shows.
  useLayoutEffect(() => {
    // Set again on every run, since the cleanup of the run before, as when the id changes, has set
    // it to false.
    mounted.current = true;
    if (hasId) {
      void getThirdPartyAppDetail(String(appId)).then(() => {
        // A count and not a boolean: going from 1 to 2 runs the effect below again, where setting
        // true twice would not.
        if (mounted.current) setEnded((count) => count + 1);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [appId, hasId, getThirdPartyAppDetail]);

  const detail = detailOf(detailSlice.state.data);
  // Empty until the detail has come; the statistics below send this id.
  const uniqueAppId = textOf(detail?.unique_app_id);
  // The page address is the detail's, once it has come; until then nothing loads.
  const address = detail ? textOf(detail.web_url) : null;

  /** Records one use at the back end; resolves when the request has ended, either way. */
  const record = async (statType: StatType) => {
    await updateThirdPartyAppStats(uniqueAppId, statType);
    thirdPartyAppStatsReset();
  };

  useEffect(() => {
    // The effect also runs at mount, when ended is still 0 and no request has finished. A request
    // that ended without raising the flag stops here too.
    if (ended === 0 || !detailSlice.state.flag) return;
    // The values used below belong to this render's closure, so the reset does not change them
    // under this run.
    getThirdPartyAppDetailReset();
    // A reply without a detail shows the error view: there is no view to record.
    if (!detail) return;
    // The spinner ends with the view statistic's request, whether or not it was counted.
    void updateThirdPartyAppStats(uniqueAppId, STAT_TYPE.app_details_stat).then(() => {
      thirdPartyAppStatsReset();
      if (mounted.current) setPageSpinner(false);
    });
    // Once per arrival of the detail.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ended]);

  // Built anew at each call; a route without a name reports an empty app_name.
  const analytics = () => ({ app_name: appName ?? '', Platform: getPlatformName() });

  // The steps run one after another: the clipboard is written once the statistic's request has
  // ended, and the toast follows the finished copy.
  const copyCoupon = async (code: string) => {
    setMixPanelAnalytics('my_apps_detail_coupon_copy', analytics());
    await setEventAnalytics('my_apps_detail_coupon_copy', analytics());
    await record(STAT_TYPE.coupon_copy_stat);
    await copyText(code);
    showToast({
      message: translate('COPIED_TO_CLIPBOARD'),
      duration: COUPON_TOAST_MS,
      position: 'bottom',
      offset: 90,
      animation: true,
      shadow: false,
      hideOnPress: true,
    });
  };

  const explore = async () => {
    await setEventAnalytics('my_apps_detail_action', analytics());
    setMixPanelAnalytics('my_apps_detail_action', analytics());
    // Awaited, so the app's link is handled only after the use has been recorded.
    await record(STAT_TYPE.explore_stat);
    await handleExploreButtonAction(detail);
  };

  // A missing or malformed list counts as empty, which leaves the whole coupon block out.
  const coupons = Array.isArray(detail?.coupon_codes) ? detail.coupon_codes : [];
  // With || an empty text falls back to the translated label too; ?? would keep it, as textOf
  // never gives undefined.
  const buttonText =
    textOf(detail?.app_action_button_text) || translate('TWIN_CHAT_SECURE_LEARN_MORE');
  // While loading is true a missing detail is not yet an error; once it is false, the same absence
  // shows the error view.
  const { loading, error } = detailSlice.state;

  return (
    <View style={styles.page} testID="screen-MyAppDetails">
      {/* Without an id, or a reply without a detail, there is nothing to show. */}
      <Loader loading={hasId && loading} error={!hasId || error || (!loading && !detail)}>
        <View style={styles.web}>
          {address !== null ? (
            <WebView uri={address} title={appName ?? ''} testID="my-app-page" />
          ) : null}
          {pageSpinner ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator size="large" color={PRIMARY} testID="my-app-spinner" />
            </View>
          ) : null}
        </View>
        <View style={styles.bottom}>
          {coupons.length > 0 ? (
            <ScrollView style={styles.coupons} testID="my-app-coupons">
              <Text style={[styles.couponHeader, fontStyle.DemiBold]}>
                {textOf(detail?.coupon_section_header)}
              </Text>
              {coupons.map((coupon, index) => {
                // A null entry or a code that is no string still draws a row, with empty text.
                const code = textOf(coupon?.code);
                // The index keeps keys distinct when a code repeats: two entries 'AB' become
                // '0-AB' and '1-AB'.
                return (
                  <View key={`${index}-${code}`} style={styles.coupon} testID={`coupon-${index}`}>
                    <Text style={[styles.code, fontStyle.DemiBold]} selectable>
                      {code}
                    </Text>
                    <Pressable
                      onPress={() => void copyCoupon(code)}
                      accessibilityRole="button"
                      accessibilityLabel={`${translate('COPY')} ${code}`}
                      hitSlop={10}
                      testID={`coupon-copy-${index}`}
                    >
                      <Image source={images.copytext} style={styles.copy} resizeMode="contain" />
                    </Pressable>
                  </View>
                );
              })}
            </ScrollView>
          ) : null}
          <Button
            mode="contained"
            buttonColor={PRIMARY}
            textColor={WHITE}
            onPress={() => void explore()}
            style={styles.action}
            contentStyle={styles.actionContent}
            testID="my-app-action"
          >
            {buttonText}
          </Button>
        </View>
      </Loader>
    </View>
  );
}

/**
 * The spinner lies over the page without taking its space, and a coupon list taller than 180
 * scrolls, so the action button below keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  web: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { backgroundColor: WHITE, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  coupons: { maxHeight: 180 },
  couponHeader: { fontSize: 16, color: GREY, marginBottom: 8 },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PRIMARY,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
  },
  code: { fontSize: 15, color: GREY, flex: 1 },
  copy: { width: 22, height: 22 },
  action: { marginTop: 6, borderRadius: 25 },
  actionContent: { height: 48 },
});
