/*
 * Shows a physician as a round picture beside three stacked texts. It holds no state of its own
 * and fetches nothing: the caller passes finished strings, which are drawn as given.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { ReadMoreText } from '../../../components/ReadMoreText';
import { translate } from '../../../i18n';
import { GRAY_DARK, GREY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface DoctorProfileProps {
  fullName: string;
  department: string;
  hospital: string;
  /** Not shown: no picture of the physician is sent, the block always shows the same one. */
  imageSrc?: unknown;
}

/** The physician in one row: the picture, the name, the fields of work and the hospital. */
export function DoctorProfile({ fullName, department, hospital }: DoctorProfileProps) {
  // Only the department goes through ReadMoreText, with lines set to 3 and labels to expand and
  // collapse it; the name and hospital are plain texts without a line limit.
  return (
    <View style={styles.row} testID="doctor-profile">
      <Image
        source={images.doctorMaleIcon}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={[styles.name, fontStyle.DemiBold]} testID="doctor-name">
          {fullName}
        </Text>
        <ReadMoreText
          lines={3}
          moreLabel={translate('INFOFEED_SEE_MORE')}
          lessLabel={translate('INFOFEED_SEE_LESS')}
          style={[styles.department, fontStyle.Regular]}
          testID="doctor-department"
        >
          {department}
        </ReadMoreText>
        <Text style={[styles.hospital, fontStyle.Regular]} testID="doctor-hospital">
          {hospital}
        </Text>
      </View>
    </View>
  );
}

/**
 * The radius of 35 is half the 70 point side, which makes the picture a circle; change them
 * together. The texts get the rest of the row: 300 points wide leaves 300 - 70 - 14 = 216.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  picture: { width: 70, height: 70, borderRadius: 35 },
  texts: { flex: 1, marginLeft: 14 },
  name: { fontSize: 16, color: GREY, marginBottom: 2 },
  department: { fontSize: 13, lineHeight: 18, color: GREY },
  hospital: { fontSize: 13, lineHeight: 18, color: GRAY_DARK, marginTop: 2 },
});
