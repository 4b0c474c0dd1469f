import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { WHITE } from '../../theme/colors';
import { Introslider, type IntroSlide } from './welcome/Introslider';

type Props = NativeStackScreenProps<ParamListBase>;

const SLIDES = [
  ['ONBOARDING_SCREEN_TITLE_1', 'ONBOARDING_SCREEN_DESC_1', images.onboarding_slide_1],
  ['ONBOARDING_SCREEN_TITLE_2', 'ONBOARDING_SCREEN_DESC_2', images.onboarding_slide_2],
  ['ONBOARDING_SCREEN_TITLE_3', 'ONBOARDING_SCREEN_DESC_3', images.onboarding_slide_3],
  ['ONBOARDING_SCREEN_TITLE_4', 'ONBOARDING_SCREEN_DESC_4', images.onboarding_slide_4],
] as const;

/** The four slides, in the language of the texts at this drawing. */
function slides(): IntroSlide[] {
  return SLIDES.map(([title, text, image]) => ({
    title: translate(title),
    text: translate(text),
    image,
    showSkipButton: false,
    showNextButton: false,
    showDoneButton: true,
    showPrevButton: false,
  }));
}

/** The welcome slides of a first start; their one button ends them for good. */
export function Welcome({ navigation }: Props) {
  const { welocmeUpdateAction } = useLogic('WELCOME_LOGIC');

  const onDone = () => {
    // Later starts open the login screen; the country choice does not wait for the store.
    void welocmeUpdateAction('SignUp');
    navigation.replace('SaveCountry');
  };

  return (
    <View style={styles.screen} testID="screen-Welcome">
      <Introslider data={slides()} onDone={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
