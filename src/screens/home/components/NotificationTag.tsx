/*
 * Draws the text that `tagText` derives from a notification as a small chip.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../../store/slices/notifications';
import { BLACK, GREY_NOTIFICATION_TAG } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { tagText } from '../notificationRows';

/** The kind of a notification, as a small chip. */
export function NotificationTag({
  notitificationObject,
}: {
  notitificationObject: NotificationItem;
}) {
  // Without a text nothing is drawn, so no empty grey pill appears.
  const text = tagText(notitificationObject);
  if (!text) return null;
  return (
    <View style={styles.chip} testID={`notification-tag-${String(notitificationObject.id)}`}>
      <Text style={[styles.text, fontStyle.Bold]}>{text}</Text>
    </View>
  );
}

/**
 * `alignSelf` puts the chip at the end of its parent's cross axis and, in a column, keeps it as
 * wide as its text instead of stretched.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-end',
    backgroundColor: GREY_NOTIFICATION_TAG,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { color: BLACK, fontSize: 10, fontWeight: 'bold' },
});
