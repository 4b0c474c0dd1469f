import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import {
  I18nManager,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
  type EventProperties,
} from '../../../common/analytics';
import { images } from '../../../assets/images';
import { DARK_GREY, GRAY_DARK, GRAY_THIN, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

/**
 * Reports a row's tap, first to event analytics (waited for) and then to product analytics; a
 * failure of either never stops the opening.
 */
export async function reportRowTap(event: string, properties: EventProperties): Promise<void> {
  try {
    await setEventAnalytics(event, properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
  try {
    setMixPanelAnalytics(event, properties);
  } catch (error) {
    recordLog(messageOf(error));
  }
}

/** The small map pin and the distance, as the physician and trial rows show it. */
export function DistanceLine({
  distance,
  style,
}: {
  distance: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.distance, style]} testID="row-distance">
      <MaterialCommunityIcons name="map-marker-outline" size={14} color={DARK_GREY} />
      <Text style={[styles.distanceText, fontStyle.Regular]}>{` ${distance}`}</Text>
    </View>
  );
}

export interface CatalogueCardProps {
  /** What the card opens, for screen readers. */
  label: string;
  onOpen: () => void;
  /** The favourite heart at the start of the row; none for a row without one. */
  heart?: ReactNode;
  children: ReactNode;
  /** The forward arrow turns round in right-to-left layouts (the treatment rows only). */
  mirrorArrow?: boolean;
  /** The forward arrow's size and colour where they differ from the catalogue rows'. */
  arrowStyle?: StyleProp<ImageStyle>;
  testID: string;
  openTestID: string;
}

/**
 * The card of a catalogue row: the heart at the start, the content, a forward arrow at the end.
 * The whole card opens the item; the heart and any tags lie above it and take their own taps.
 */
export function CatalogueCard({
  label,
  onOpen,
  heart,
  children,
  mirrorArrow = false,
  arrowStyle,
  testID,
  openTestID,
}: CatalogueCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={openTestID}
      />
      <View style={styles.row}>
        {heart}
        <View style={styles.middle}>{children}</View>
        <Image
          source={images.rightArrow}
          style={[
            styles.arrow,
            arrowStyle,
            mirrorArrow && I18nManager.isRTL ? styles.mirrored : null,
          ]}
          resizeMode="contain"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    backgroundColor: WHITE,
  },
  // Taps between the controls fall through to the card below.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingRight: 12,
    paddingLeft: 4,
    pointerEvents: 'box-none',
  },
  middle: { flex: 1, marginHorizontal: 8, pointerEvents: 'box-none' },
  arrow: { width: 12, height: 12, tintColor: GRAY_DARK, pointerEvents: 'none' },
  mirrored: { transform: [{ scaleX: -1 }] },
  distance: { flexDirection: 'row', alignItems: 'center' },
  distanceText: { fontSize: 13, color: DARK_GREY },
});
