import { StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { CommonWebview, type WebScroll } from '../../../platform/webview';
import { WHITE } from '../../../theme/colors';
import { PageButton } from '../questionnaire/PageButton';

export interface TermsSheetProps {
  visible: boolean;
  url: string;
  /** The spinner over the page, until the first page has settled. */
  loading: boolean;
  agreeDisabled: boolean;
  onScroll: (scroll: WebScroll) => void;
  onPageLoaded: (page: WebScroll) => void;
  onSettled: () => void;
  onAgree: () => void;
  onClose: () => void;
}

/** The terms of use over the whole screen, with "I agree" floating above the page's foot. */
export function TermsSheet({
  visible,
  url,
  loading,
  agreeDisabled,
  onScroll,
  onPageLoaded,
  onSettled,
  onAgree,
  onClose,
}: TermsSheetProps) {
  return (
    <CommonWebview
      visible={visible}
      Title={translate('COMMON_TOS_USE')}
      webUrl={url}
      loading={loading}
      LoadEnd={onSettled}
      onScroll={onScroll}
      onPageLoaded={onPageLoaded}
      onPress={onClose}
      testID="terms-sheet"
    >
      <View style={styles.agree} pointerEvents="box-none">
        {/* The disabled button is see-through: the page's text must not show under it. */}
        <View style={styles.agreeBase}>
          <PageButton
            filled
            label={translate('COMMON_I_AGREE')}
            onPress={onAgree}
            disabled={agreeDisabled}
            style={styles.agreeButton}
            testID="terms-agree"
          />
        </View>
      </View>
    </CommonWebview>
  );
}

const styles = StyleSheet.create({
  agree: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  agreeBase: { backgroundColor: WHITE, borderRadius: 50 },
  agreeButton: { minWidth: 200 },
});
