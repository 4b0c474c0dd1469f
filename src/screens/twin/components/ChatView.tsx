// The conversation view: react-native-gifted-chat's inverted list and input bar, in the app's
// colours, with the app's own quick replies and the "not sent" mark of a failed message.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Bubble,
  Day,
  GiftedChat,
  Send,
  type BubbleProps,
  type IMessage,
  type QuickReplies as QuickReplySet,
  type SendProps,
} from 'react-native-gifted-chat';
import type { QuickRepliesProps } from 'react-native-gifted-chat/lib/QuickReplies';

import { translate } from '../../../i18n';
import { PRIMARY, PRIMARYLIGHT, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';

/** One message as the view shows it. */
export interface ChatViewMessage extends IMessage {
  /** Shown with the "not sent" mark, which retries it. */
  failed?: boolean;
}

/**
 * The view holds no messages itself: sending, quick replies and retries go out through the
 * callbacks, and a change shows once the parent passes a new list.
 */
export interface ChatViewProps {
  /** Newest first. */
  messages: ChatViewMessage[];
  /**
   * Compared with each message's `user._id` to choose the side, so a message of the user's own
   * must carry exactly this id.
   */
  ownId: string;
  /** While there is no message, the placeholder offers these texts as quick replies. */
  quickReplies: string[];
  onSend: (messages: IMessage[]) => void;
  /**
   * Receives the bare text; the kit's reply array is unwrapped before this is called.
   */
  onQuickReply: (text: string) => void;
  onRetry: (id: string) => void;
}

type Message = ChatViewMessage;

// Dark enough to read as small text on white.
const WARNING_RED = '#B3261E';

/**
 * The presence of `quickReplies` is the only sign of the placeholder. A real message carrying that
 * field would lose its bubble and text and show only buttons.
 */
const isPlaceholder = (message: Message | undefined) => Boolean(message?.quickReplies);

/**
 * Relies on the caller having checked `isPlaceholder`, since the cast below would hide an
 * undefined set and `set.values` would then throw. The reply text is the React key, so the offered
 * texts must differ from one another. A press hands over a one-element array, the form in which
 * the kit passes chosen replies.
 */
function QuickReplyButtons({ currentMessage, onQuickReply }: QuickRepliesProps<Message>) {
  const set = currentMessage.quickReplies as QuickReplySet;
  return (
    <View style={styles.replies} testID="chat-quick-replies">
      {set.values.map((reply, index) => (
        <Pressable
          key={reply.value}
          onPress={() => onQuickReply?.([{ ...reply, messageId: currentMessage._id }])}
          style={({ pressed }) => [styles.reply, pressed ? styles.replyPressed : null]}
          accessibilityRole="button"
          accessibilityLabel={reply.title}
          testID={`chat-quick-reply-${index}`}
        >
          <Text style={[styles.replyText, fontStyle.Medium]}>{reply.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Draws either the quick replies or the kit's own bubble. The reply buttons get the kit's
 * `onQuickReply`, so a press travels through `GiftedChat` back to the handler set in `ChatView`.
 */
function MessageBubble(props: BubbleProps<Message>) {
  const message = props.currentMessage;
  if (isPlaceholder(message)) {
    // The placeholder has no text: only its quick replies show, on no bubble.
    return (
      <View style={styles.placeholder}>
        <QuickReplyButtons
          currentMessage={message}
          onQuickReply={props.onQuickReply}
          color={PRIMARY}
        />
      </View>
    );
  }
  // The kit uses `right` for the user's own messages and `left` for the other side. The spread
  // comes first so that these styles win over the ones passed in.
  return (
    <Bubble
      {...props}
      wrapperStyle={{ right: styles.own, left: styles.theirs }}
      textStyle={{ right: styles.ownText, left: styles.theirText }}
    />
  );
}

/**
 * The whole label is the retry button, and it passes on the message's id so that the parent can
 * find the message again.
 */
function NotSentMark({ id, onRetry }: { id: string; onRetry: (id: string) => void }) {
  const label = translate('TWIN_MESSAGE_NOT_SENT');
  return (
    <Pressable
      onPress={() => onRetry(id)}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.notSent}
      testID="chat-not-sent"
    >
      <Text style={[styles.notSentText, fontStyle.Medium]}>{label}</Text>
    </Pressable>
  );
}

export function ChatView({
  messages,
  ownId,
  quickReplies,
  onSend,
  onQuickReply,
  onRetry,
}: ChatViewProps) {
  // An empty list is replaced by one made-up message, because the quick replies hang on a message.
  // It belongs to the user, and its time 0 fails the `> 0` test in `renderDay`, so no day label
  // appears. A text 'Hi' becomes `{ title: 'Hi', value: 'Hi' }`, which makes the pressed value the
  // text to send. Once `messages` has an entry, the placeholder is gone.
  const shown: Message[] =
    messages.length > 0
      ? messages
      : [
          {
            _id: ownId,
            text: '',
            createdAt: 0,
            user: { _id: ownId },
            quickReplies: {
              type: 'radio',
              values: quickReplies.map((text) => ({ title: text, value: text })),
            },
          },
        ];
  const placeholderText = translate('TWIN_CONVERSATION_INPUT_PLACEHOLDER');
  const sendLabel = translate('TWIN_MSG_SEND_BUTTON');

  return (
    <View style={styles.page} testID="chat-view">
      <GiftedChat<Message>
        messages={shown}
        user={{ _id: ownId }}
        onSend={onSend}
        onQuickReply={(replies) => {
          // Only the first reply counts, in line with the 'radio' type; an empty array gives
          // undefined and is ignored.
          const [reply] = replies;
          if (reply) onQuickReply(reply.value);
        }}
        renderBubble={(props) => (
          <View>
            <MessageBubble {...props} />
            {props.currentMessage.failed ? (
              <NotSentMark id={String(props.currentMessage._id)} onRetry={onRetry} />
            ) : null}
          </View>
        )}
        // No day label over the placeholder, nor over a message without a sending time.
        renderDay={(props) => (new Date(props.createdAt).getTime() > 0 ? <Day {...props} /> : null)}
        renderAvatar={null}
        renderSend={(props: SendProps<Message>) => (
          <Send
            {...props}
            label={sendLabel}
            textStyle={[styles.sendText, fontStyle.DemiBold]}
            sendButtonProps={{ accessibilityLabel: sendLabel, testID: 'chat-send' }}
          />
        )}
        textInputProps={{
          placeholder: placeholderText,
          accessibilityLabel: placeholderText,
          testID: 'chat-input',
        }}
        isDayAnimationEnabled={false}
        // The kit's pale times are too faint to read on these bubbles.
        timeTextStyle={{ left: styles.theirTime, right: styles.ownTime }}
      />
    </View>
  );
}

/**
 * The own and theirs styles work in pairs: white text and time on the primary colour, dark ones on
 * pale grey. Changing a bubble colour means checking its text and its time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  own: { backgroundColor: PRIMARY },
  theirs: { backgroundColor: '#F1EEF1' },
  ownText: { color: WHITE },
  ownTime: { color: WHITE },
  theirTime: { color: '#5F5F5F' },
  theirText: { color: '#1f1f1f' },
  placeholder: { flex: 1, alignItems: 'flex-end', paddingHorizontal: 8 },
  replies: { alignItems: 'flex-end', maxWidth: 320 },
  reply: {
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: 16,
    paddingVertical: 9,
    paddingHorizontal: 14,
    marginVertical: 4,
    backgroundColor: WHITE,
  },
  replyPressed: { backgroundColor: PRIMARYLIGHT },
  replyText: { color: PRIMARY, fontSize: 15, lineHeight: 20 },
  notSent: { alignSelf: 'flex-end', marginTop: 2, marginRight: 8 },
  notSentText: { color: WARNING_RED, fontSize: 12, lineHeight: 16 },
  sendText: { color: PRIMARY },
});
