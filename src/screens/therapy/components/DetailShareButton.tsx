import { StyleSheet, View } from 'react-native';

import { images } from '../../../assets/images';
import { CommonButton } from '../../../components';
import { translate } from '../../../i18n';
import { PILL_BUTTON_LIFT, PILL_BUTTONS_ROOM } from '../../../components/bottomRoom';

/** The share button that floats over a detail page, centred 30 points above its bottom. */
export function DetailShareButton({
  onPress,
  testID = 'detail-share',
}: {
  onPress: () => void;
  testID?: string;
}) {
  const title = translate('DATA_VAULT_SHARE');
  return (
    <View style={styles.float}>
      <CommonButton
        buttonTitle={title}
        icon
        IconName={images.white_share}
        onPress={onPress}
        testID={testID}
        accessibilityLabel={title}
      />
    </View>
  );
}

/** Room at the foot of a page, so that its last lines can scroll clear of the share button. */
export const SHARE_BUTTON_ROOM = PILL_BUTTONS_ROOM;

const styles = StyleSheet.create({
  float: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: PILL_BUTTON_LIFT,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
});
