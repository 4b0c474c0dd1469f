/*
 * Lays out a full page with a logo, a greeting and a description above, and two caller-supplied
 * nodes below. It holds no state and handles no presses: what the button and the footer do is up
 * to the screen that passes them in. The texts come from translate, and the logo's spoken label is
 * the configured app name.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { config } from '../../../config';
import { translate } from '../../../i18n';
import { GREY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface WelcomeLayoutProps {
  /** The button pinned near the foot of the page. */
  button: ReactNode;
  /** The line under the button. */
  footer: ReactNode;
  testID: string;
}

/** The login screen's page: the logo and the welcome in a scrolling column, the actions below. */
export function WelcomeLayout({ button, footer, testID }: WelcomeLayoutProps) {
  // The actions sit outside the ScrollView, so they stay in place while a long description or
  // enlarged text scrolls.
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={images.IMAGE}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={config.APP_NAME}
        />
        <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
          {`${translate('COMMON_WELCOME')}!`}
        </Text>
        <Text style={[styles.description, fontStyle.Regular]}>
          {translate('WELCOME_DESCRIPTION')}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        {button}
        {footer}
      </View>
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll view and be centred by justifyContent, while taller
 * content still grows past it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 40,
  },
  logo: { width: 120, height: 160, marginBottom: 32 },
  heading: { fontSize: 26, color: GREY, textAlign: 'center', marginBottom: 12 },
  description: { fontSize: 16, lineHeight: 24, color: GREY, opacity: 0.7, textAlign: 'center' },
  actions: { paddingHorizontal: 36, paddingBottom: 40, alignItems: 'stretch' },
});
