import { Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { GREY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

export interface StepIntroProps {
  /** The booking progress picture of this step. */
  progress: ImageSourcePropType;
  /** Its width in points (the pictures of the two steps differ slightly). */
  progressWidth: number;
  title: string;
  icon: ImageSourcePropType;
  description: string;
}

/** The top of a booking step: where the booking stands, the step's title, picture and text. */
export function StepIntro({ progress, progressWidth, title, icon, description }: StepIntroProps) {
  return (
    <>
      <Image
        source={progress}
        style={[styles.progress, { width: progressWidth }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={[styles.title, fontStyle.Bold]} accessibilityRole="header">
        {title}
      </Text>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.description, fontStyle.Regular]}>{description}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  progress: { height: 18, alignSelf: 'center' },
  title: { color: GREY, fontSize: 20, textAlign: 'center', marginTop: 18 },
  icon: { width: 64, height: 64, alignSelf: 'center', marginTop: 12 },
  description: {
    color: GREY,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 10,
    marginHorizontal: 8,
  },
});
