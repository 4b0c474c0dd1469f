/*
 * Draws the code row from a `CodeState` owned by the caller and reports each user action through a
 * callback, changing nothing itself. `code.applied` steers the section: it switches the action
 * between apply and remove and reveals the confirmation line. An applied code that is not listed
 * also gets the tick row, because `contactButtonDisabled` in contactForm.ts accepts an applied
 * code only when it is listed or ticked.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { translate } from '../../../i18n';
import { APPLIED_GREEN, GREY, PRIMARY } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { TextInputBox } from '../components/TextInputBox';
import type { CodeState } from './contactForm';

export interface CodeSectionProps {
  code: CodeState;
  /** The settings' default code; "" when there are no settings. */
  defaultCode: string;
  onType: (typed: string) => void;
  /**
   * Can fire while the field is empty, since the action is not disabled then; `applyStep` answers
   * 'nothing' for an `org_code` of "".
   */
  onApply: () => void;
  onRemove: () => void;
  /**
   * Carries no value, so the owner has to work out the new `ticked` from the state it holds.
   */
  onTick: () => void;
  /**
   * Reachable only when `defaultCode` is not empty, because the link is left out otherwise. The
   * code is not passed along, so the owner must read it from its own settings.
   */
  onCopyDefault: () => void;
}

/** The primary-oncologist code: the field, apply or remove, the default code and the tick row. */
export function CodeSection({
  code,
  defaultCode,
  onType,
  onApply,
  onRemove,
  onTick,
  onCopyDefault,
}: CodeSectionProps) {
  // The held text may carry blanks around the code: " ab1 " is displayed as "ab1", both in the
  // field and in the confirmation line, while `org_code` itself stays as it was.
  const shown = code.org_code.trim();
  // The visible word and the screen reader's name share this value. It depends on the same flag as
  // the handler and the `testID` below, so these must change together, or the button would say one
  // thing and do another.
  const action = code.applied ? translate('COMMON_REMOVE') : translate('THERAPY_APPLY');
  return (
    <View>
      <View style={styles.row}>
        <TextInputBox
          value={shown}
          disable={code.editable}
          onChangeText={onType}
          placeholder={translate('INPUT_CODE')}
          accessibilityLabel={translate('SECOND_OPINION_PRIMARY_ONCOLOGIST_CODE')}
          style={styles.field}
          testID="code-field"
        />
        <Pressable
          onPress={code.applied ? onRemove : onApply}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel={action}
          testID={code.applied ? 'code-remove' : 'code-apply'}
        >
          <Text style={[styles.actionText, fontStyle.DemiBold]}>{action}</Text>
        </Pressable>
      </View>
      {code.applied ? (
        <>
          <Text style={[styles.applied, fontStyle.Medium]} testID="code-applied">
            {`${translate('CODE')} '${shown}' ${translate('IS_APPLIED')}`}
          </Text>
          {code.listed ? null : (
            <Pressable
              onPress={onTick}
              style={styles.tickRow}
              accessibilityRole="checkbox"
              accessibilityLabel={translate('SO_REPORT_NOTE')}
              accessibilityState={{ checked: code.ticked }}
              aria-checked={code.ticked}
              testID="code-tick"
            >
              <Image
                source={code.ticked ? images.tickMark : images.blankTickMark}
                style={styles.tick}
                resizeMode="contain"
              />
              <Text style={[styles.tickText, fontStyle.Regular]}>
                {translate('SO_REPORT_NOTE')}
              </Text>
            </Pressable>
          )}
        </>
      ) : null}
      <Text style={[styles.note, fontStyle.Regular]}>
        {translate('SO_PRIMARY_ONCOLOGIST_CODE_NOTE')}{' '}
        {defaultCode ? (
          <Text
            style={[styles.link, fontStyle.DemiBold]}
            onPress={onCopyDefault}
            accessibilityRole="button"
            testID="code-default"
          >
            {defaultCode}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

/**
 * `field` takes the width the action leaves over, and `tickText` does the same beside the tick so
 * that a long note wraps within its row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  actionText: { color: PRIMARY, fontSize: 15 },
  applied: { color: APPLIED_GREEN, fontSize: 14, marginTop: 8 },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 44 },
  tick: { width: 22, height: 22, marginRight: 10 },
  tickText: { flex: 1, color: GREY, fontSize: 14, lineHeight: 20 },
  note: { color: GREY, fontSize: 13, lineHeight: 19, marginTop: 10 },
  link: { color: PRIMARY, textDecorationLine: 'underline' },
});
