/*
 * Edits one question by choosing among its options, with one of three editors picked from the
 * question itself. Each editor builds a new preferences record on top of the passed pref and gives
 * it to the save function from useAnswerSaving. The single-choice and distance editors save on the
 * tap, while the multiple-choice editor collects ticks in its own state and saves them when a
 * button is pressed.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { trackUserAction } from '../../common/analytics';
import { getPlatformName } from '../../common/helpers';
import { DistanceSelection, PillButton } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type {
  PatientPreferences,
  QuestionItem,
  QuestionOption,
} from '../../store/slices/preferences';
import { CheckRow } from './myAnswers/CheckRow';
import {
  firstId,
  isTicked,
  multiChoiceRecord,
  optionIdentity,
  RADIUS_KEY,
  radiusRecord,
  singleChoiceRecord,
} from './myAnswers/answers';
import { EditingPage } from './myAnswers/EditingPage';
import { editingParams, useAnswerSaving, useLeaveWithoutQuestion } from './myAnswers/editing';
import { heldAnswers } from './MyAnswersScreen';
import { USER_TYPE_KEY } from './questionnaire/flow';
import { PageButton } from './questionnaire/PageButton';

type Props = NativeStackScreenProps<ParamListBase>;

const FROM_SCREEN = 'My Answers';

/**
 * Shared by the three editors. pref is the base each new record is built on, and save takes a
 * preferences record, not the single changed value.
 */
interface EditorProps {
  item: QuestionItem;
  pref: PatientPreferences;
  save: (record: PatientPreferences) => void;
}

function MultipleChoice({ item, pref, save }: EditorProps) {
  // The ticks start from the answers the store holds, ids or whole option records alike.
  const held = heldAnswers(useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state.data);
  // pref is used only when the store holds no answers at all. If the store holds other answers but
  // not this one, the lookup gives undefined and does not fall back to pref.
  const source = Object.keys(held).length > 0 ? held : pref;
  // One boolean per option, in the order of item.option, worked out at the first render only.
  // Position is the sole link between a tick and its option, so both lists must keep the same
  // order.
  const [ticked, setTicked] = useState(() =>
    item.option.map((option) => isTicked(option, source[item.filter_key])),
  );
  // Works from the latest ticks, not those of the last render, so quick presses in a row all
  // count. flip(1) on [true, false, false] gives [true, true, false].
  const flip = (index: number) =>
    setTicked((was) => was.map((tick, at) => (at === index ? !tick : tick)));

  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {item.option.map((option, index) => (
          <CheckRow
            key={String(optionIdentity(option) ?? index)}
            label={option.displayName}
            checked={ticked[index] === true}
            onPress={() => flip(index)}
            testID={`check-${String(optionIdentity(option) ?? index)}`}
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <PageButton
          filled
          label={translate('COMMON_SUBMIT')}
          onPress={() => save(multiChoiceRecord(item, ticked, pref))}
          style={styles.half}
          testID="answers-submit"
        />
        <PageButton
          outlined
          label={translate('REMOVE_ALL')}
          onPress={() => {
            setTicked(item.option.map(() => false));
            // The empty list is passed outright because setTicked takes effect at the next render;
            // during this press ticked still holds the old values.
            save(multiChoiceRecord(item, [], pref));
          }}
          style={styles.half}
          testID="answers-remove-all"
        />
      </View>
    </>
  );
}

function Distance({ item, pref, save }: EditorProps) {
  // The distance component reports a list, and its first entry carries both the distance and the
  // unit that go into the record.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <DistanceSelection
        data={item.option}
        active={Array.isArray(pref[item.filter_key]) ? (pref[item.filter_key] as unknown[]) : []}
        // The unit alone saves nothing: the next option tapped carries it.
        onUnitChange={() => undefined}
        onPress={([radius]) => save(radiusRecord(item, radius, radius.radius_unit, pref))}
      />
    </ScrollView>
  );
}

function SingleChoice({ item, pref, save }: EditorProps) {
  // At most one option is marked as active: the id that firstId finds in the held value. If it
  // finds none, the active list is empty.
  const heldId = firstId(pref[item.filter_key]);
  const onPress = (option: QuestionOption) => {
    // Only the user-type question is tracked. An id that is not a string is reported as an empty
    // text, and the answer is saved all the same.
    if (item.filter_key === USER_TYPE_KEY) {
      trackUserAction('user_type', {
        from_screen: FROM_SCREEN,
        user_type: typeof option.id === 'string' ? option.id : '',
        Platform: getPlatformName(),
      });
    }
    save(singleChoiceRecord(item, option, pref, translate('LANG')));
  };
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <PillButton
        data={item.option}
        active={heldId === undefined ? [] : [{ id: heldId }]}
        onPress={onPress}
      />
    </ScrollView>
  );
}

/** Route "MyAnswersOptionsScreen": a single-choice, multiple-choice or distance question. */
export function MyAnswersOptionsScreen({ route }: Props) {
  const { queItem, pref } = editingParams(route.params);
  useLeaveWithoutQuestion(queItem);
  const { busy, save } = useAnswerSaving();

  // Stays null without a question, so the page has no editor and nothing can be saved.
  let editor = null;
  if (queItem) {
    const props = { item: queItem, pref, save };
    // The order decides: a listMultiselect question gets the tick list even if its key is
    // RADIUS_KEY, and whatever matches neither test falls to the single choice.
    if (queItem.typeOfField === 'listMultiselect') editor = <MultipleChoice {...props} />;
    else if (queItem.filter_key === RADIUS_KEY) editor = <Distance {...props} />;
    else editor = <SingleChoice {...props} />;
  }
  return (
    <EditingPage route="MyAnswersOptionsScreen" busy={busy}>
      {editor}
    </EditingPage>
  );
}

/**
 * With the style half on both, the submit and remove-all buttons share the row's width equally.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  buttons: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
  half: { flex: 1 },
});
