/*
 * Offers two cards, block and report, and asks for confirmation in a dialog before anything is
 * sent. One state value holds which dialog is open; it selects the texts and the request path,
 * while the request body is the same for both. The outcome comes back through the store: a raised
 * flag makes the effect clear it and replace the navigation stack with the Twin tab. As in the
 * chat, route parameters without a usable twin lead to the invalid-link screen.
 */
import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { rootOf } from '../../common/rootNavigation';
import { Modal } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { InvalidLink } from '../InvalidLink';
import { twinOfRoute, type ChatTwin } from './Chat';
import { blockReportPath, type OptionsDialog } from './twinRules';
import { Button } from '../../components/KitButton';

/** What each dialog says; the block dialog's title and confirm texts are not to be swapped. */
const DIALOGS = {
  block: { title: 'TWIN_BLOCK_BUTTON', confirm: 'TWIN_BLOCK_TITLE' },
  report: { title: 'TWIN_CHAT_NEW', confirm: 'TWIN_CHAT_NEW' },
} as const;

/**
 * The order here is the order on screen. The dialog value also serves as React key and as part of
 * the test id, so it must be unique. Excluding the empty value guarantees that a tap opens a
 * dialog.
 */
const CARDS: { dialog: Exclude<OptionsDialog, ''>; title: string; caption: string }[] = [
  { dialog: 'block', title: 'TWIN_CHAT_BLOCK', caption: 'TWIN_CHAT_BLOCK_DESC' },
  { dialog: 'report', title: 'TWIN_CHAT_NEW', caption: 'TWIN_CHAT_NEW_DESC' },
];

/** Route "ChatOptions": block the twin of the open chat, or report them for a new one. */
export function ChatOptions({ route }: { route: { params?: object } }) {
  const twin = twinOfRoute(route.params);
  // The check sits in a component of its own, so that the hooks in Options run only with a valid
  // twin and are never skipped between renders.
  if (!twin) return <InvalidLink />;
  return <Options twin={twin} />;
}

/**
 * Nothing is requested until the confirm button is pressed; tapping a card only sets the dialog.
 * For the report card, dialog becomes 'report', the texts come from DIALOGS.report and the path
 * from blockReportPath('report').
 */
function Options({ twin }: { twin: ChatTwin }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const request = useLogic('BLOCK_REPORT_REQUEST_LOGIC');
  const { setBlockReportRequest, setBlockReportRequestResetFlag } = request;
  const { loading, flag } = request.state;
  // The empty value means that no dialog is open.
  const [dialog, setDialog] = useState<OptionsDialog>('');

  useEffect(() => {
    if (!flag) return;
    // The flag belongs to the shared store and outlives this screen. Left raised, it would send
    // the next visit straight back to the tab.
    setBlockReportRequestResetFlag();
    // The store reloads the inbox after every accepted block or report. The whole stack is
    // replaced, this screen and its dialog with it, down to the tab, which shows it anew.
    rootOf(navigation).dispatch(
      CommonActions.reset({
        index: 0,
        routes: [
          {
            name: 'Dashboard',
            params: {
              screen: 'DashboardHome',
              params: { screen: 'App', params: { screen: 'Twin' } },
            },
          },
        ],
      }),
    );
  }, [flag, navigation, setBlockReportRequestResetFlag]);

  // Undefined while no dialog is open, which keeps the modal out of the tree and means the confirm
  // button exists only with a dialog chosen.
  const texts = dialog ? DIALOGS[dialog] : undefined;
  // Closing only hides the dialog; a request already sent goes on. If it is accepted afterwards,
  // the effect above still replaces the stack, since it looks at the flag and not at the dialog.
  const close = () => setDialog('');

  // While a request runs, the confirm button is disabled, so a second tap cannot send it twice.
  // Cancel stays usable during that time. The nested route parameters in the effect above name one
  // screen per navigator level, from Dashboard down to Twin, so renaming any of those routes means
  // changing them there too.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="screen-ChatOptions"
    >
      {CARDS.map((card) => (
        <Pressable
          key={card.dialog}
          onPress={() => setDialog(card.dialog)}
          style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
          // Named by its title and caption, as shown.
          accessibilityRole="button"
          testID={`chat-options-${card.dialog}`}
        >
          <View style={styles.cardTexts}>
            <Text style={[styles.cardTitle, fontStyle.DemiBold]}>{translate(card.title)}</Text>
            <Text style={[styles.caption, fontStyle.Regular]}>{translate(card.caption)}</Text>
          </View>
          <Image source={images.rightArrow} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      ))}
      {texts ? (
        <Modal show onClose={close}>
          <View style={styles.dialog} testID={`chat-options-dialog-${dialog}`}>
            <Text style={[styles.dialogTitle, fontStyle.DemiBold]} accessibilityRole="header">
              {translate(texts.title)}
            </Text>
            <Image
              source={images.BLOCK}
              style={styles.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <Text style={[styles.dialogText, fontStyle.Regular]}>
              {translate('TWIN_BLOCK_SUCCESS_SUBTITLE_DESC')}
            </Text>
            <Button
              mode="contained"
              buttonColor={PRIMARY}
              textColor={WHITE}
              loading={loading}
              disabled={loading}
              onPress={() =>
                void setBlockReportRequest({
                  url: blockReportPath(dialog),
                  params: { user_id: twin.userid },
                })
              }
              style={styles.confirm}
              contentStyle={styles.buttonContent}
              testID="chat-options-confirm"
            >
              {translate(texts.confirm)}
            </Button>
            <Button
              mode="text"
              textColor={PRIMARY}
              onPress={close}
              contentStyle={styles.buttonContent}
              testID="chat-options-cancel"
            >
              {translate('COMMON_CANCEL')}
            </Button>
          </View>
        </Modal>
      ) : null}
    </ScrollView>
  );
}

/**
 * The card's text column takes the free width, so long captions wrap and the arrow stays at the
 * right edge. The dialog centres its children, and the confirm button opts out with alignSelf to
 * fill the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: '#E6E6E6',
  },
  pressed: { backgroundColor: '#F8F8F8' },
  cardTexts: { flex: 1, marginRight: 12 },
  cardTitle: { color: GREY, fontSize: 16, lineHeight: 22 },
  caption: { color: '#5F5F5F', fontSize: 14, lineHeight: 20, marginTop: 4 },
  arrow: { width: 14, height: 14, tintColor: PRIMARY },
  dialog: { paddingHorizontal: 24, paddingVertical: 20, alignItems: 'center' },
  dialogTitle: { color: GREY, fontSize: 18, lineHeight: 24, textAlign: 'center' },
  picture: { width: 96, height: 96, marginVertical: 16 },
  dialogText: { color: '#5F5F5F', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  confirm: { alignSelf: 'stretch', marginTop: 20, borderRadius: 50 },
  buttonContent: { height: 46 },
});
