/*
 * Lets the user confirm with a tick and sends the application through the enrolment logic of the
 * store. A press builds the body and starts the request; the outcome comes back through the
 * store's loading, error and flag values, which the effects watch. The sending ref ties a raised
 * flag to a press made on this screen, so a leftover flag is not taken for a success. After a
 * success the parent is told and the flag is reset for the next run.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../../assets/images';
import { PrimaryButton } from '../../../../components';
import { translate } from '../../../../i18n';
import { useLogic } from '../../../../store';
import type { TrialSite } from '../../../../store/slices/trials';
import { DARK_GREY, PRIMARY } from '../../../../theme/colors';
import { fontStyle } from '../../../../theme/fonts';
import { applicationBody, type WizardParams } from '../../enrollment';
import { reportRowTap as report } from '../CatalogueCard';

export interface SendApplicationProps {
  siteSelected: TrialSite;
  params: WizardParams;
  /** The back end accepted the application. */
  applicationStatus: () => void;
}

/** The confirmation: the user ticks that it is them, then sends the application. */
export function SendApplication({ siteSelected, params, applicationStatus }: SendApplicationProps) {
  const { state, setEnrollment, setEnrollmentResetFlag } = useLogic('SET_ENROLLMENT_LOGIC');
  const [ticked, setTicked] = useState(false);
  // Set from the press until the request ends, so a second press before it shows does nothing.
  const sending = useRef(false);
  const loading = state.loading === true;

  // On a mount with an old flag the effect below runs too, with the flag still up in this render;
  // it stops because sending is false.
  useEffect(() => {
    // A flag left from a run that closed before it landed is nobody's.
    if (state.flag) setEnrollmentResetFlag();
    // Once, when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!state.flag || !sending.current) return;
    // Lowered before the callbacks: if this effect runs again while the flag is still up, for
    // example because applicationStatus is a new function, the success is not reported twice.
    sending.current = false;
    void report('button_complete_enrollment', { 'trial id': params.iid });
    applicationStatus();
    setEnrollmentResetFlag();
  }, [state.flag, params.iid, applicationStatus, setEnrollmentResetFlag]);

  // A failed request frees the button for another try. Without this, sending would stay true and
  // later presses would be ignored.
  useEffect(() => {
    if (!state.loading && state.error) sending.current = false;
  }, [state.loading, state.error]);

  // The ref changes at once, while loading reaches the button with a later render, so two quick
  // presses still send one request. The tick is checked here as well as through the button's
  // disabled state.
  const onApplicationsubmit = () => {
    if (!ticked || sending.current) return;
    sending.current = true;
    void setEnrollment(applicationBody(params, siteSelected));
  };

  const confirm = translate('THERAPY_CONFIRM');
  return (
    <View style={styles.box} testID="enrollment-send">
      <Pressable
        onPress={() => setTicked((was) => !was)}
        style={styles.tickRow}
        role="checkbox"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        aria-checked={ticked}
        accessibilityLabel={confirm}
        testID="enrollment-confirm"
      >
        <Image
          source={ticked ? images.tickMark : images.blankTickMark}
          style={styles.tick}
          resizeMode="contain"
        />
        <Text style={[styles.tickText, fontStyle.Regular]}>{confirm}</Text>
      </Pressable>
      <PrimaryButton
        label={translate('THERAPY_SEND_APPLICATION')}
        onPress={onApplicationsubmit}
        disabled={!ticked}
        busy={loading}
        style={styles.button}
        testID="enrollment-send-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingHorizontal: 10 },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  tick: { width: 15, height: 15, tintColor: PRIMARY },
  tickText: { flex: 1, fontSize: 14, color: DARK_GREY },
  button: { width: '100%', marginTop: 6 },
});
