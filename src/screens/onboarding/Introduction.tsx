/*
 * Greets the user by the name held in the auth slice on a single intro page, and its done button
 * clears the first-run marker and moves on to the dashboard.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { images } from '../../assets/images';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { fontStyle } from '../../theme/fonts';
import { IntrosilderWelcomePage } from './components/IntrosilderWelcomePage';
import { introductionName } from './myAnswers/answers';

type Props = NativeStackScreenProps<ParamListBase>;

/** Route "Introduction": a greeting by name, and on to the dashboard. */
export function Introduction({ navigation }: Props) {
  const auth = useLogic('AUTH_LOGIC');
  const { changeAuthData } = auth;
  const name = introductionName(auth.state.firstName, auth.state.lastName);

  const onDone = () => {
    // The first-run marker is cleared; the dashboard opens whether or not the write succeeds.
    changeAuthData({ firstTime: '' });
    // Replacing rather than navigating takes the greeting off the stack, so a step back from the
    // dashboard does not show it again.
    navigation.replace('Dashboard');
  };

  // The slider gets one page only, so next, skip and previous have nowhere to lead and are
  // switched off; the done button carries the user on.
  return (
    <IntrosilderWelcomePage
      data={[
        {
          title: (
            <Text style={styles.title} testID="intro-greeting">
              {`${translate('COMMON_WELCOME')}, ${name}!`}
            </Text>
          ),
          text: <Text style={fontStyle.Medium}>{translate('WELCOME_DESC')}</Text>,
          image: images.IntroductionImg,
          showDoneButton: true,
          showNextButton: false,
          showSkipButton: false,
          showPrevButton: false,
        },
      ]}
      doneLabel={translate('SURE_LETS_GO')}
      onDone={onDone}
    />
  );
}

const styles = StyleSheet.create({
  title: { lineHeight: 40 },
});
