/*
 * Loads the notification list when the screen mounts and shows it in sections. The store slice
 * holds the reply with its loading and error state, listOf decides whether the held data can be
 * shown, and Loader is told to show the empty view when it cannot. A refresh from the list runs
 * the same store action as the first load.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { NotificationList } from '../../store/slices/notifications';
import { isRecord } from '../../store/support';
import { WHITE } from '../../theme/colors';
import { CustomSectionlist } from './components/CustomSectionlist';

/** A held reply that is no record, or has no list, shows the empty view. */
function listOf(data: unknown): NotificationList | undefined {
  // Only the outer shape is checked; the entries go to the section list as they came.
  return isRecord(data) && Array.isArray(data.all_notifications_list)
    ? (data as NotificationList)
    : undefined;
}

/** The notification list of the route "Notifications". */
export function Notifi() {
  const { state, callGetNotificationListApi } = useLogic('GET_NOTIFICATIONS_LIST_LOGIC');
  useEffect(() => {
    void callGetNotificationListApi();
  }, [callGetNotificationListApi]);

  const list = listOf(state.data);

  return (
    <View style={styles.screen} testID="screen-Notifications">
      <Loader
        loading={state.loading}
        error={state.error}
        noDataFound={!list}
        noDataFoundDesc={translate('NOTIFICATION_NOT_FOUND')}
      >
        {list ? (
          <CustomSectionlist
            notifications={list}
            onRefresh={() => void callGetNotificationListApi()}
          />
        ) : null}
      </Loader>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
