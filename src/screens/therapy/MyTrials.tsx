/*
 * Lists the user's trial applications page by page and opens a trial, or a sheet explaining the
 * states, from a row. The preference answers act as the gate: usePagedList is enabled once they
 * are loaded, and a new answers record is the restart key for page 1. Each load goes to the trials
 * slice, and the rows, loading and error flags come back through that slice's state, which Loader
 * and the list read. Because the slice outlives the screen, a local flag tells this visit's rows
 * from older ones.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Loader, usePagedList } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { EnrollmentRecord } from '../../store/slices/trials';
import { GRAY_THIN, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { readApplication, type ApplicationView } from './applications';
import { reportRowTap } from './components/CatalogueCard';
import { EnrollmentItem } from './components/EnrollmentItem';
import { MapProgress } from './components/MapProgress';
import { PagedListFooter } from './components/PagedListParts';
import { applicationsQuery, PAGE_SIZES } from './listQueries';

const STATUS_EVENT = 'button_enrollment_status';

/**
 * The index is part of the key so that two records with the same id still get different keys. A
 * record with id "a7" at index 3 gives "a7-3"; one whose id reads as empty gives "row-3".
 */
const keyOf = (record: EnrollmentRecord, index: number) => {
  const id = readApplication(record).id;
  return id !== '' ? `${id}-${index}` : `row-${index}`;
};

/** The bottom sheet that explains the application states. */
function StatusSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Portal draws the sheet at the app's portal host, above the screen, instead of inside the view
  // that holds it. Dismissing and the button both go through onClose, so the parent's state alone
  // decides visibility.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        style={styles.sheetWrapper}
        contentContainerStyle={styles.sheet}
        testID="status-sheet"
      >
        <Text style={[styles.sheetTitle, fontStyle.Bold]} role="heading">
          {translate('STATUS_INFORMATION')}
        </Text>
        <ScrollView style={styles.sheetBody}>
          <MapProgress />
        </ScrollView>
        <Pressable
          onPress={onClose}
          style={styles.sheetFooter}
          accessibilityRole="button"
          testID="status-sheet-close"
        >
          <Text style={[styles.gotIt, fontStyle.Bold]}>
            {translate('TWIN_BLOCK_SUCCESS_BUTTON')}
          </Text>
        </Pressable>
      </Modal>
    </Portal>
  );
}

/** The user's trial applications, page by page, each opening its trial. */
export function MyTrials() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const answers = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state;
  const { state: list, getMyTrialsAction } = useLogic('GET_MY_TRIALS_LOGIC');
  // Until this screen has asked its first page, the slice holds the rows of an earlier visit.
  const [asked, setAsked] = useState(false);
  const paging = usePagedList({
    list,
    size: PAGE_SIZES.applications,
    enabled: answers.flag === true,
    // Each time the answers finish loading anew, page 1 again.
    restartKey: answers.data,
    // The promise is dropped because the outcome is read from the slice's state. Only a first-page
    // load, where more is false, marks the screen as asked; a next page leaves the flag alone.
    load: (page, more) => {
      void getMyTrialsAction(applicationsQuery(page), more);
      if (!more) setAsked(true);
    },
  });
  const [sheetOpen, setSheetOpen] = useState(false);

  // push adds a new TrialDetails screen even if one is already in the stack. The trial travels
  // along with its iid, together with the application's status record.
  const openTrial = useCallback(
    (view: ApplicationView) =>
      navigation.push('TrialDetails', {
        id: view.trial.iid,
        data: view.trial,
        status: view.statusRecord,
      }),
    [navigation],
  );
  // The tap is reported first, and the sheet opens once that report has resolved.
  const openStatus = useCallback(async () => {
    await reportRowTap(STATUS_EVENT, { [STATUS_EVENT]: STATUS_EVENT });
    setSheetOpen(true);
  }, []);
  // Both handlers are memoised, so this function keeps its identity between renders and opening
  // the sheet does not hand the list a new renderItem.
  const renderRow = useCallback(
    ({ item, index }: { item: EnrollmentRecord; index: number }) => (
      <EnrollmentItem
        view={readApplication(item)}
        onOpen={openTrial}
        onStatus={() => void openStatus()}
        testID={`application-${index}`}
      />
    ),
    [openTrial, openStatus],
  );

  // Data that is not an array counts as no rows, which leads to the "no trial found" text.
  const held = Array.isArray(list.data) ? list.data.length : 0;
  // Bridges the renders between the answers being in and the first page being asked. Without it,
  // rows left from an earlier visit, or the empty message, could show briefly. While the answers
  // are not in, it is false and the loading flags decide alone.
  const waiting = answers.flag === true && !asked;
  return (
    <View style={styles.screen} testID="screen-MyTrials">
      <Loader
        loading={answers.loading || list.loading || waiting}
        error={answers.error || list.error}
        noDataFound={held === 0}
        noDataFoundTitle={translate('NO_TRIAL_FOUND')}
        noDataFoundDesc={translate('TRIAL_GENERATED_ENROLLMENT')}
      >
        <FlatList<EnrollmentRecord>
          data={list.data}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ListFooterComponent={<PagedListFooter loading={paging.footerLoading} />}
          {...paging.listProps}
          contentContainerStyle={styles.content}
          testID="applications-list"
        />
      </Loader>
      <StatusSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

/**
 * The wrapper's flex-end pushes the modal to the bottom edge, which is why only the top corners
 * are rounded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 14 },
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
    maxHeight: '90%',
  },
  sheetTitle: { fontSize: 22, color: GREY, paddingHorizontal: 20, marginBottom: 8 },
  sheetBody: { paddingHorizontal: 20 },
  sheetFooter: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GRAY_THIN,
    paddingVertical: 16,
    marginTop: 8,
    alignItems: 'center',
  },
  gotIt: { fontSize: 18, color: PRIMARY, textAlign: 'center' },
});
