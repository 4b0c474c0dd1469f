/*
 * Provides three question dialogs for the home screen, all built from a modal, a card and
 * `ChoiceButtons`. They hold no state: the owner decides when they show, which answer is filled
 * and when buttons are locked, and receives the pressed answer through a callback. Two of them
 * give the modal no `onClose`, so they stay until the owner changes `show`; the user type dialog
 * can be closed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../../components';
import { config, rowForLanguage, type UserTypeOption } from '../../../config';
import { translate } from '../../../i18n';
import { GREY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { MARKETING_TEXTS, type PasswordPopupContent } from '../popupRules';
import { ChoiceButtons } from './ChoiceButtons';

/**
 * `accessibilityViewIsModal` makes VoiceOver on iOS ignore the views beside the card while it is
 * open.
 */
function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID} accessibilityViewIsModal>
      {children}
    </View>
  );
}

/** Asks an account that still lacks a password since the hosted login to set one. No way out. */
export function PasswordResetPopup({
  show,
  content,
  onPress,
}: {
  show: boolean;
  content: PasswordPopupContent;
  onPress: () => void;
}) {
  // The single action is drawn by the same list as real choices. Passing its id as `chosen` gives
  // it the filled look, and the id handed to `onPress` is of no use to the owner here.
  return (
    <Modal show={show} modalStyle={styles.dialog}>
      <Card testID="password-popup">
        <Text style={[styles.text, fontStyle.Regular]}>{translate(content.text)}</Text>
        <ChoiceButtons
          choices={[{ id: 'action', label: translate(content.button) }]}
          chosen="action"
          onPress={onPress}
          testIDPrefix="password-popup"
        />
      </Card>
    </Modal>
  );
}

/** Whether the user wants promotional e-mails. No way out but an answer. */
export function MarketingPopup({
  show,
  chosen,
  disabled,
  onSelect,
}: {
  show: boolean;
  chosen?: string;
  /**
   * Locks all answers together, so the owner can prevent a second choice while the first is being
   * handled.
   */
  disabled: boolean;
  onSelect: (id: string) => void;
}) {
  // The options come from the configuration row for the current language, with the translated
  // 'LANG' text as its key. Each id in that row needs an entry in `MARKETING_TEXTS`, because its
  // label is looked up there without a fallback.
  const options = rowForLanguage(config.MARKETING_OPTION_TYPE, translate('LANG'));
  return (
    <Modal show={show} modalStyle={styles.dialog}>
      <Card testID="marketing-popup">
        <Text style={[styles.question, fontStyle.DemiBold]}>
          {translate('MARKETING_MODAL_QUESTION')}
        </Text>
        <ChoiceButtons
          choices={options.map(({ id }) => ({ id, label: translate(MARKETING_TEXTS[id].label) }))}
          chosen={chosen}
          disabled={disabled}
          onPress={onSelect}
          testIDPrefix="marketing"
        />
      </Card>
    </Modal>
  );
}

/** Whether the user is a patient or a carer; a tap outside closes it. */
export function UserTypeDialog({
  show,
  onClose,
  chosen,
  disabled,
  onSelect,
}: {
  show: boolean;
  onClose: () => void;
  chosen?: string;
  disabled: boolean;
  onSelect: (id: UserTypeOption['id']) => void;
}) {
  // Unlike the marketing options, these carry their label in the configuration as `displayName`,
  // so the texts come from the row of the current language and not from `translate`.
  const options = rowForLanguage(config.USER_TYPE, translate('LANG'));
  // `ChoiceButtons` deals in plain strings. The cast back to the option's id type holds because
  // the ids it reports are the ones taken from `options`.
  return (
    <Modal show={show} onClose={onClose} modalStyle={styles.dialog}>
      <Card testID="user-type-dialog">
        <Text style={[styles.text, fontStyle.Regular]}>
          {translate('HOME_SELECT_USER_TYPE_DESC')}
        </Text>
        <Text style={[styles.question, fontStyle.DemiBold]}>
          {`${translate('HOME_SELECT_USER_TYPE_TITLE')}:`}
        </Text>
        <ChoiceButtons
          choices={options.map(({ id, displayName }) => ({ id, label: displayName }))}
          chosen={chosen}
          disabled={disabled}
          onPress={(id) => onSelect(id as UserTypeOption['id'])}
          testIDPrefix="user-type"
        />
      </Card>
    </Modal>
  );
}

/**
 * The card repeats the dialog's white and adds its own padding and rounded corners; the texts are
 * centred in all three dialogs.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: WHITE },
  card: { paddingHorizontal: 20, paddingVertical: 20, backgroundColor: WHITE, borderRadius: 20 },
  text: { fontSize: 16, lineHeight: 24, color: GREY, textAlign: 'center' },
  question: { marginTop: 8, fontSize: 18, lineHeight: 26, color: GREY, textAlign: 'center' },
});
