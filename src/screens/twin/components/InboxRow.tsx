/*
 * Draws one pressable line of the twin inbox from a match record. Fields of the record are checked
 * or converted before use, so a missing or odd value leaves a blank instead of breaking the row.
 * Whether the match has a message decides the layout: with one, its text, date and unread badge
 * show; without one, an invitation to start the conversation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableDate } from '../../../common/helpers';
import { translate } from '../../../i18n';
import type { TwinMatch } from '../../../store/slices/twin';
import { GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { initialsOf } from '../twinRules';

/**
 * Used for width, height and, halved to 30, the corner radius, which keeps the avatar a circle
 * when the size changes.
 */
const AVATAR = 60;

/** One matched twin: initials, nickname, the newest readable message with its date and badge. */
export function InboxRow({ match, onPress }: { match: TwinMatch; onPress: () => void }) {
  const message = match.message;
  // Accepts a number or numeric text: '3' gives 3. A missing count becomes NaN, which is not above
  // 0, so it ends as 0, as does a negative one.
  const unread = Number(match.msg_unread_count) > 0 ? Number(match.msg_unread_count) : 0;
  // A message without readable text still counts as a message: its line stays blank, and the
  // invitation does not appear in its place.
  const text = typeof message?.text === 'string' ? message.text : '';
  const date = message ? readableDate(message.createdAt, true) : '';
  const nickName = typeof match.nick_name === 'string' ? match.nick_name : '';
  // Text passes through and other results become blank, so the date line renders only strings.
  const shownDate = typeof date === 'string' ? date : '';
  // An unread count above 0 shows twice, as bold message text and as the badge, but only when
  // there is a message. The initials are hidden from Android's screen reader, as the nickname
  // beside them already names the twin.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      // Named by what it shows: nickname, message, date and count.
      accessibilityRole="button"
      testID={`twin-row-${String(match.userid)}`}
    >
      <View style={styles.avatar} importantForAccessibility="no-hide-descendants">
        <Text style={[styles.initials, fontStyle.DemiBold]}>{initialsOf(nickName)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, fontStyle.DemiBold]} numberOfLines={1}>
          {nickName}
        </Text>
        {message ? (
          <Text
            style={[styles.message, unread > 0 ? fontStyle.Bold : fontStyle.Regular]}
            numberOfLines={1}
            testID="twin-row-message"
          >
            {text}
          </Text>
        ) : (
          // Only a look: a tap anywhere on the row opens the chat.
          <View style={styles.hello} testID="twin-row-hello">
            <Text style={[styles.helloText, fontStyle.DemiBold]}>
              {translate('TWIN_CONVERSATION_START')}
            </Text>
          </View>
        )}
      </View>
      {message ? (
        <View style={styles.side}>
          <Text style={[styles.date, fontStyle.Regular]} testID="twin-row-date">
            {shownDate}
          </Text>
          {unread > 0 ? (
            <View style={styles.badge} testID="twin-row-badge">
              <Text style={[styles.badgeText, fontStyle.DemiBold]}>{unread}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The texts take the width left between avatar and side column. The badge is a circle of 22 for a
 * short count and grows sideways for a longer one, because only its minimum width is set.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: WHITE,
  },
  pressed: { backgroundColor: '#F8F8F8' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: WHITE, fontSize: 22 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: GREY, fontSize: 16, lineHeight: 22 },
  message: { color: GREY, fontSize: 14, lineHeight: 20, marginTop: 2 },
  hello: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: PRIMARY,
  },
  helloText: { color: WHITE, fontSize: 12, lineHeight: 16 },
  side: { alignItems: 'flex-end', minWidth: 88 },
  date: { color: '#5F5F5F', fontSize: 12, lineHeight: 16 },
  badge: {
    marginTop: 6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 12, lineHeight: 16 },
});
