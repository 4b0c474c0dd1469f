/*
 * Draws the login page of a returning user and keeps the record that the login hand-off works
 * with. Each time the page gains focus it reads the stored country: a usable one is merged into
 * the record, and a missing one replaces the page with the country choice. The login button only
 * starts the hand-off, whose busy flag both disables the button and shows it as loading.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { messageOf, recordLog, trackUserAction } from '../../common/analytics';
import type { CountryRecord } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { useLogic } from '../../store';
import { GREY, PRIMARY } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { useHandOff } from './handOff';
import { PageButton } from './questionnaire/PageButton';
import { newSignUpInput, type SignUpInput } from './signUpRecord';
import { WelcomeLayout } from './welcome/WelcomeLayout';

type Props = NativeStackScreenProps<ParamListBase>;

/** The stored country's name and terms page; null when no country is stored. */
async function storedCountry(): Promise<Pick<SignUpInput, 'country' | 'tnc_url'> | null> {
  const stored = await deviceStore.getItem('user_country');
  if (stored === null) return null;
  // Stays null when parsing fails, so broken JSON and a stored "null" end in the same error below,
  // whose message carries none of the stored text.
  let record: CountryRecord | null = null;
  try {
    record = JSON.parse(stored) as CountryRecord | null;
  } catch {
    // The parser's message would quote the stored text.
  }
  if (record === null || typeof record !== 'object') {
    throw new Error('The stored country is not a country record');
  }
  // A field that is missing or not a string becomes an empty string: a record with the English
  // name "Germany" and no terms page gives country "Germany" and an empty tnc_url.
  return {
    country: typeof record.name?.eng === 'string' ? record.name.eng : '',
    tnc_url: typeof record.tos_url === 'string' ? record.tos_url : '',
  };
}

/** The login screen of a returning user; without a stored country it hands over to the choice. */
export function SignUp({ navigation }: Props) {
  const { signInReset } = useLogic('AUTH_LOGIC');
  const [input, setInput] = useState<SignUpInput>(newSignUpInput);
  const handOff = useHandOff('login', input);

  useEffect(() => {
    signInReset();
  }, [signInReset]);

  useFocusEffect(
    useCallback(() => {
      // Set to false on blur or unmount, so a read that ends late neither navigates nor changes
      // the record of a page the user has left.
      let shown = true;
      storedCountry().then(
        (country) => {
          if (!shown) return;
          // Replacing, not pushing, leaves no login page without a country to come back to.
          if (country === null) navigation.replace('SaveCountry');
          else setInput((record) => ({ ...record, ...country }));
        },
        // An unreadable country leaves the record without one.
        (error: unknown) => recordLog(messageOf(error)),
      );
      return () => {
        shown = false;
      };
    }, [navigation]),
  );

  const onSignUpClick = () => {
    navigation.replace('SaveCountry');
    trackUserAction('dont_have_account', { value: 'dont_have_account' });
  };

  return (
    <WelcomeLayout
      testID="screen-SignUp"
      button={
        <PageButton
          filled
          label={translate('COMMON_LOGIN')}
          onPress={handOff.start}
          disabled={handOff.busy}
          loading={handOff.busy}
          testID="login-button"
        />
      }
      footer={
        <Text style={[styles.footer, fontStyle.Regular]}>
          {`${translate('NO_ACCOUNT')} `}
          <Text
            style={[styles.link, fontStyle.DemiBold]}
            onPress={onSignUpClick}
            accessibilityRole="link"
            testID="sign-up-link"
          >
            {translate('SIGN_UP')}
          </Text>
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 20, textAlign: 'center', fontSize: 15, color: GREY },
  link: { color: PRIMARY },
});
