import { LinearGradient } from 'expo-linear-gradient';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GRADIENT_END, GRADIENT_START, WHITE } from '../theme/colors';
import { fontStyle } from '../theme/fonts';

export interface CommonButtonProps {
  buttonTitle?: string;
  /** When true, `IconName` shows left of the label. */
  icon?: unknown;
  IconName?: ImageSourcePropType;
  onPress?: () => void;
  /** While true the button does not react and looks inactive, so a form cannot be sent twice. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says; "button" when not given. */
  accessibilityLabel?: string;
}

// Read once, when the styles load: the narrowest a pill is drawn, so that one alone keeps its
// look; side by side on a narrow screen a pill may be narrower.
const rowWidth = (Dimensions.get('window').width - 32) / 2.5;

/** The gradient pill button of the app. */
export function CommonButton({
  buttonTitle,
  icon,
  IconName,
  onPress,
  disabled = false,
  style,
  contentStyle,
  testID = 'button',
  accessibilityLabel = 'button',
}: CommonButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={style}
    >
      <LinearGradient
        colors={[GRADIENT_START, GRADIENT_END]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.gradient, contentStyle, disabled ? styles.disabled : null]}
      >
        <View style={styles.row}>
          {icon && IconName ? (
            <Image
              source={IconName}
              style={styles.icon}
              resizeMode="contain"
              testID="button-icon"
            />
          ) : null}
          {buttonTitle ? (
            <Text
              numberOfLines={2}
              style={[styles.label, fontStyle.DemiBold]}
              testID="button-label"
            >
              {buttonTitle.toUpperCase()}
            </Text>
          ) : null}
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gradient: {
    borderRadius: 50,
    height: 48,
    minWidth: rowWidth + 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
  // A label too long for one line at this size takes a second one, so it is never cut.
  row: {
    maxWidth: '100%',
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  label: {
    color: WHITE,
    letterSpacing: 1,
    lineHeight: 17,
    marginLeft: 8,
    flexShrink: 1,
    textAlign: 'center',
  },
});
