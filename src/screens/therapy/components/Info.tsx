import { useState, type ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../../common/analytics';
import type { EventProperties } from '../../../common/analytics';
import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import { GRAY_THIN, GREY, GREYLIGHT, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

/** The properties an info sheet reports when its caller names none. */
export const DEFAULT_INFO_PROPERTIES: EventProperties = { 'info button': 'Info clicked' };

export interface InfoProps {
  /** The sheet's body text. */
  children?: ReactNode;
  /** What to tap; without one, an outlined "i". */
  header?: ReactNode;
  /** The sheet's title; none gives a sheet without a header. */
  title?: string;
  /** The analytics event sent when the sheet opens; none sends nothing. */
  analyticskey?: string;
  analyticsbody?: EventProperties;
  /** The trigger's name for screen readers; the title, else the body, when not given. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Product analytics first, then event analytics; a failure of either is only logged. */
async function reportOpening(name: string | undefined, properties: EventProperties) {
  // Some callers (the further approvals of a treatment) name no event: nothing is sent then.
  if (!name) return;
  try {
    setMixPanelAnalytics(name, properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
  try {
    await setEventAnalytics(name, properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
}

/**
 * A trigger that opens a bottom sheet with a short explanation. Each `Info` owns its sheet,
 * which covers everything and is as tall as its content needs (the body scrolls past 400).
 */
export function Info({
  children,
  header,
  title,
  analyticskey,
  analyticsbody,
  accessibilityLabel,
  testID = 'info',
}: InfoProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const onPress = () => {
    setOpen(true);
    void reportOpening(analyticskey, analyticsbody ?? DEFAULT_INFO_PROPERTIES);
  };

  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={
          accessibilityLabel || title || (typeof children === 'string' ? children : undefined)
        }
        hitSlop={header ? 4 : 10}
        style={styles.trigger}
        testID={testID}
      >
        {header ?? (
          <Image source={images.informationOutline} style={styles.icon} resizeMode="contain" />
        )}
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={translate('COMMON_GOT_IT')}
            testID={`${testID}-backdrop`}
          />
          <View style={styles.sheet} role="dialog" aria-modal testID={`${testID}-sheet`}>
            {title ? (
              <View style={styles.header}>
                <Text style={[styles.title, fontStyle.Bold]} role="heading">
                  {title}
                </Text>
              </View>
            ) : null}
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              {typeof children === 'string' ? (
                <Text style={[styles.text, fontStyle.Regular]} testID={`${testID}-body`}>
                  {children}
                </Text>
              ) : (
                children
              )}
            </ScrollView>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              style={styles.footer}
              testID={`${testID}-got-it`}
            >
              <Text style={[styles.gotIt, fontStyle.DemiBold]}>{translate('COMMON_GOT_IT')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { alignSelf: 'flex-start' },
  icon: { width: 18, height: 18, tintColor: GREYLIGHT },
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    paddingBottom: 24,
  },
  header: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GRAY_THIN,
  },
  title: { fontSize: 17, color: GREY },
  body: { maxHeight: 400 },
  bodyContent: { paddingHorizontal: 20, paddingVertical: 16 },
  text: { fontSize: 15, lineHeight: 22, color: GREY, opacity: 0.7 },
  footer: {
    marginHorizontal: 20,
    marginTop: 8,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY,
  },
  gotIt: { color: WHITE, fontSize: 16 },
});
