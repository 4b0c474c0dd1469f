import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { GRAY_THIN, WHITE } from '../../../theme/colors';
import { CommonWebview, mayLoad } from '../../../platform/webview';
import { StepButton } from '../components/StepButton';
import { termsMessage } from '../terms';

export interface TermsDialogProps {
  visible: boolean;
  /** The terms page; "" shows none, and then the dialog can only be closed. */
  address: string;
  onClose: () => void;
  onAgree: () => void;
}

/**
 * The service terms before a new booking is sent: the page, whose two checkboxes must both be
 * ticked before "I agree" can be pressed. A spinner covers the page until it first settles;
 * closing or agreeing clears both boxes.
 */
export function TermsDialog({ visible, address, onClose, onAgree }: TermsDialogProps) {
  const [settled, setSettled] = useState(false);
  const [boxes, setBoxes] = useState({ 1: false, 2: false });
  const clear = () => setBoxes({ 1: false, 2: false });

  const onMessage = (message: string) => {
    const said = termsMessage(message);
    if (said) setBoxes((held) => ({ ...held, [said.box]: said.checked }));
  };

  return (
    <CommonWebview
      visible={visible}
      Title={translate('COMMON_TOS_USE')}
      webUrl={address}
      // Nothing to wait for when no page may load.
      loading={!settled && mayLoad(address)}
      LoadEnd={() => setSettled(true)}
      onPress={() => {
        clear();
        onClose();
      }}
      onMessage={onMessage}
      testID="terms-dialog"
      footer={
        <View style={styles.footer}>
          <StepButton
            label={translate('COMMON_I_AGREE')}
            disabled={!(boxes[1] && boxes[2])}
            onPress={() => {
              clear();
              onAgree();
            }}
            style={styles.agree}
            testID="terms-agree"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: {
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GRAY_THIN,
    backgroundColor: WHITE,
  },
  agree: { minWidth: 220 },
});
