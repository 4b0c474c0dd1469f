/*
 * Shows an encrypted conversation with one twin and sends new messages into it. The route's
 * parameters are checked first, and a conversation is mounted only for a usable id. Messages on
 * screen come from two sources: the store's loaded list and a local list of outgoing ones, merged
 * with the outgoing on top. A finished load raises a flag in the store, which leads to marking
 * messages read, updating the twin's inbox entry and clearing the flag. Typed texts, quick replies
 * and retries share one send path, which records the message locally before encrypting it.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { IMessage } from 'react-native-gifted-chat';

import type { ChatMessage } from '../../common/decryptOrderedMessages';
import { generateRandomString } from '../../common/helpers';
import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { isPlainId } from '../../store/slices/twin';
import { GREY, PRIMARYLIGHT, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InvalidLink } from '../InvalidLink';
import { ChatView, type ChatViewMessage } from './components/ChatView';
import { encryptAndSend } from './sendMessage';
import {
  QUICK_REPLY_KEYS,
  quickReplyMessage,
  stillOutgoing,
  unreadFromTwin,
  type OutgoingMessage,
} from './twinRules';

/** The twin of an open chat, from the route's parameters. */
export interface ChatTwin {
  userid: string | number;
  nick_name: string;
  E2E_public_key: string;
}

/**
 * Route parameters are untyped, so anything but a string becomes an empty text here.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The twin the route names, or undefined when it names none the app can use. */
export function twinOfRoute(params: object | undefined): ChatTwin | undefined {
  const record = (params ?? {}) as Record<string, unknown>;
  // Only the id decides whether there is a twin; a missing name or key still yields one, with
  // empty text in that field.
  if (!isPlainId(record.userid)) return undefined;
  return {
    userid: record.userid,
    nick_name: textOf(record.nick_name),
    E2E_public_key: textOf(record.E2E_public_key),
  };
}

/** Route "Chat": the conversation with one twin, or the invalid-link screen without one. */
export function Chat({ route }: { route: { params?: object } }) {
  // This builds a new object on each render, so the hooks further down depend on the twin's single
  // fields and not on the object, which would rerun them every time.
  const twin = twinOfRoute(route.params);
  // Without a twin there is nothing to load, and nothing may be requested.
  if (!twin) return <InvalidLink />;
  // Another twin in the same route starts a conversation of its own.
  return <Conversation key={String(twin.userid)} twin={twin} />;
}

/**
 * Both this and ownId turn ids into strings, so a sender 7 and an own id '7' compare as equal.
 */
const toView = (message: ChatMessage): ChatViewMessage => ({
  _id: message._id,
  text: message.text,
  createdAt: new Date(message.createdAt),
  user: { _id: String(message.sender_id), name: message.user?.name },
});

function Conversation({ twin }: { twin: ChatTwin }) {
  const auth = useLogic('AUTH_LOGIC').state;
  const profile = useLogic('GET_PROFILE_LOGIC').state;
  const conversation = useLogic('GET_TWIN_USERS_MESSAGES_LOGIC');
  const { setTwinUsersMessagesRead } = useLogic('SET_TWIN_USERS_MESSAGES_READ_LOGIC');
  const { getTwinUsersMessageUpdate } = useLogic('GET_TWIN_USERS_LOGIC');
  const { getTwinUsersMessages, getTwinUsersMessagesResetFlag } = conversation;
  const { loading, error, flag, data } = conversation.state;
  const { e2ePrivate, e2ePublic } = auth;

  // The profile's id wins; the login record's id fills in while no profile is loaded.
  const ownId = String((profile.data as { userid?: unknown } | undefined)?.userid ?? auth.userId);
  // The screen's own list is the loaded conversation; what was sent from here stays on top of
  // it until a load holds it, so that nothing typed is lost, failed sends included.
  const loaded = useMemo(() => (Array.isArray(data) ? data : []), [data]);
  const [outgoing, setOutgoing] = useState<OutgoingMessage[]>([]);
  // Sent entries are not removed from the outgoing state; this filter hides them once the loaded
  // list covers them, so a message isn't shown twice.
  const pending = useMemo(() => stillOutgoing(outgoing, loaded, ownId), [outgoing, loaded, ownId]);

  // Tells a send that finishes late whether the screen is still mounted. The effect sets it to
  // true again because React may run cleanup and setup twice on one mount in development.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // An effect event reads the current keys and name without making them dependencies, so a change
  // in them does not trigger another load.
  const load = useEffectEvent(() => {
    getTwinUsersMessagesResetFlag();
    void getTwinUsersMessages(
      { user_id: twin.userid },
      { name: twin.nick_name, e2ePrivate, E2E_public_key: twin.E2E_public_key },
      false,
    );
  });
  useEffect(() => {
    load();
    // The flag lives in the shared store, so it is cleared on leaving and does not linger for the
    // next conversation.
    return () => getTwinUsersMessagesResetFlag();
  }, [twin.userid, getTwinUsersMessagesResetFlag]);

  // After every load, the opening one and the silent reloads alike.
  useEffect(() => {
    // Clearing the flag below reruns this effect, and this check ends that second pass.
    if (!flag) return;
    const unread = unreadFromTwin(loaded, twin.userid);
    if (unread.length > 0) void setTwinUsersMessagesRead({ message_ids: unread });
    // The inbox entry is found by the twin's id, whoever wrote the message: if the first loaded
    // one is the user's own and the twin is 12, userid is still 12.
    if (loaded.length > 0) getTwinUsersMessageUpdate({ ...loaded[0], userid: twin.userid });
    getTwinUsersMessagesResetFlag();
  }, [
    flag,
    loaded,
    twin.userid,
    setTwinUsersMessagesRead,
    getTwinUsersMessageUpdate,
    getTwinUsersMessagesResetFlag,
  ]);

  const send = useCallback(
    async (message: OutgoingMessage) => {
      // An entry with the same id is taken out before the message goes on top. Retrying a in [c,
      // a] gives [a, c], not two copies of a.
      setOutgoing((before) => [message, ...before.filter((m) => m._id !== message._id)]);
      const stored = await encryptAndSend(message.text, message.createdAt, {
        twinId: twin.userid,
        twinPublicKey: twin.E2E_public_key,
        e2ePrivate,
        e2ePublic,
        onStored: getTwinUsersMessageUpdate,
      });
      if (!open.current) return;
      // The list may have changed during the wait, so the update starts from the current one and
      // touches only the entry with this id.
      setOutgoing((before) =>
        before.map((m) =>
          m._id === message._id ? { ...m, status: stored ? 'sent' : 'failed' } : m,
        ),
      );
    },
    [twin.userid, twin.E2E_public_key, e2ePrivate, e2ePublic, getTwinUsersMessageUpdate],
  );

  const onSend = useCallback(
    (typed: IMessage[]) => {
      // Newest first, as the view hands them over; each is a message of its own.
      for (const message of [...typed].reverse()) {
        if (message.text.trim() === '') continue;
        // Sends are not awaited, but each puts its message in the list at once. For typed [B, A],
        // A goes first and B lands above it, which keeps the newest on top.
        void send(quickReplyMessage(message.text, generateRandomString(36), Date.now()));
      }
    },
    [send],
  );

  const onQuickReply = useCallback(
    (text: string) => void send(quickReplyMessage(text, generateRandomString(36), Date.now())),
    [send],
  );

  const onRetry = useCallback(
    (id: string) => {
      // Only a message still shown as failed is sent again, so a tap on one already under way does
      // nothing. The id stays and the time is renewed.
      const failed = pending.find((m) => m._id === id && m.status === 'failed');
      if (failed) void send({ ...failed, createdAt: Date.now(), status: 'sending' });
    },
    [pending, send],
  );

  const messages = useMemo<ChatViewMessage[]>(
    () => [
      ...pending.map((m) => ({
        _id: m._id,
        text: m.text,
        createdAt: new Date(m.createdAt),
        user: { _id: ownId },
        pending: m.status === 'sending',
        failed: m.status === 'failed',
      })),
      ...loaded.map(toView),
    ],
    [pending, loaded, ownId],
  );
  // Translated once per mount, which also keeps the array identical between renders.
  const quickReplies = useMemo(() => QUICK_REPLY_KEYS.map((key) => translate(key)), []);

  // The banner depends on the merged list, so a message on its way removes it just as a loaded one
  // does.
  return (
    <View style={styles.page} testID="screen-Chat">
      <Loader loading={loading} error={error}>
        {messages.length === 0 ? (
          <View style={styles.banner} testID="chat-banner">
            <Text style={[styles.bannerText, fontStyle.Medium]}>
              {translate('TWIN_CONVERSATION_TITLE')}
            </Text>
          </View>
        ) : null}
        <ChatView
          messages={messages}
          ownId={ownId}
          quickReplies={quickReplies}
          onSend={onSend}
          onQuickReply={onQuickReply}
          onRetry={onRetry}
        />
      </Loader>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  banner: {
    margin: 16,
    marginBottom: 0,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: PRIMARYLIGHT,
  },
  bannerText: { color: GREY, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
