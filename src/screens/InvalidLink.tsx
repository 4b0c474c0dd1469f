import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Route_InvalidLink } from '../app/navigation/linking';
import { translate } from '../i18n';
import { GREY, PRIMARY, WHITE } from '../theme/colors';
import { fontStyle } from '../theme/fonts';
import { Button } from '../components/KitButton';

export { Route_InvalidLink };

interface InvalidLinkTexts {
  title: string;
  message: string;
  home: string;
}

// The screen's own texts, by the catalogue's language code, so it reads right in every language.
const TEXTS: Record<string, InvalidLinkTexts> = {
  EN: {
    title: "This link can't be opened",
    message:
      'It may be incomplete or out of date. You can find what you were looking for in the app.',
    home: 'Go to home',
  },
  DE: {
    title: 'Dieser Link kann nicht geöffnet werden',
    message:
      'Er ist möglicherweise unvollständig oder veraltet. Was Sie gesucht haben, finden Sie in der App.',
    home: 'Zur Startseite',
  },
  ES: {
    title: 'No se puede abrir este enlace',
    message: 'Puede que esté incompleto o caducado. Encontrará lo que buscaba en la aplicación.',
    home: 'Ir al inicio',
  },
  IT: {
    title: 'Impossibile aprire questo link',
    message: "Potrebbe essere incompleto o scaduto. Puoi trovare ciò che cercavi nell'app.",
    home: "Vai all'inizio",
  },
  FR: {
    title: 'Impossible d’ouvrir ce lien',
    message:
      'Il est peut-être incomplet ou expiré. Vous trouverez ce que vous cherchiez dans l’application.',
    home: 'Aller à l’accueil',
  },
  AR: {
    title: 'لا يمكن فتح هذا الرابط',
    message: 'قد يكون الرابط غير مكتمل أو منتهي الصلاحية. يمكنك العثور على ما تبحث عنه في التطبيق.',
    home: 'الذهاب إلى الرئيسية',
  },
};

export function invalidLinkTexts(): InvalidLinkTexts {
  return TEXTS[translate('LANG')] ?? TEXTS.EN;
}

/** Where a link that names no openable screen, or carries a bad parameter, lands. */
export function InvalidLink() {
  const navigation = useNavigation();
  const texts = invalidLinkTexts();
  // Links open their routes above the tabs, so going home is a step back to them.
  const goHome = () => navigation.dispatch(StackActions.popTo('App', { screen: 'Home' }));
  return (
    <View style={styles.page} testID={`screen-${Route_InvalidLink}`}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="link-variant-off" size={44} color={PRIMARY} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.message}>{texts.message}</Text>
      <Button
        mode="contained"
        icon="home-outline"
        buttonColor={PRIMARY}
        textColor={WHITE}
        onPress={goHome}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="invalid-link-home"
      >
        {texts.home}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: WHITE,
  },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${PRIMARY}14`,
    marginBottom: 24,
  },
  title: { ...fontStyle.DemiBold, fontSize: 20, color: PRIMARY, textAlign: 'center' },
  message: {
    ...fontStyle.Regular,
    fontSize: 15,
    lineHeight: 22,
    color: GREY,
    textAlign: 'center',
    marginTop: 12,
  },
  button: { marginTop: 32, alignSelf: 'stretch', borderRadius: 50 },
  buttonContent: { height: 48 },
});
