import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { navigateAlong } from '../../app/navigation/linking';
import { mixpanelClient, setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { apiCall } from '../../common/apiCall';
import { getPlatformName } from '../../common/helpers';
import { setting } from '../../config/settings';
import { pushService } from '../../platform/push';
import { deviceStore } from '../../platform/storage';
import { useLogic } from '../../store';
import { API_FCM_REGISTRATION } from '../../store/endpoints';
import type { TwinMatch } from '../../store/slices/twin';
import { createPushLayer, TWIN_LINK_MARK, type PushLayerDeps } from './push/layer';
import { createTokenRegistrar } from './push/registration';

/** The product's page that marks a twin push in a message's `link`. */
export function twinPageAddress(site = setting('WEB_SITE_URL')): string {
  return site ? `${site.replace(/\/+$/, '')}/${TWIN_LINK_MARK}` : '';
}

// One registrar for the whole run: a new dashboard joins a registration still on its way.
const registrar = createTokenRegistrar({
  getToken: () => pushService.getToken(),
  post: (token) =>
    apiCall({
      method: 'POST',
      url: API_FCM_REGISTRATION,
      data: { devicetoken: token, devicetype: getPlatformName() },
    }),
  storage: deviceStore,
});

/**
 * The push layer around the main stack: permission, token registration, the "MyNews" topic,
 * badge and tray, twin-chat reloads, and opened notifications routed through the allow-list. It
 * draws the stack unchanged.
 */
export function FCM({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const { updateNotificationApi } = useLogic('UPDATE_NOTIFICATION_LOGIC');
  const current = useLogic('CURRENT_PATH_PARAMS_LOGIC').state;
  const inbox = useLogic('GET_TWIN_USERS_LOGIC');
  const { getTwinUsersMessages } = useLogic('GET_TWIN_USERS_MESSAGES_LOGIC');

  // Messages are handled with what holds when they arrive, not when the layer started.
  const latest = {
    current,
    matches: inbox.state.data as TwinMatch[] | undefined,
    navigation,
    updateNotificationApi,
    getTwinUsers: inbox.getTwinUsers,
    getTwinUsersMessages,
  };
  const now = useRef(latest);
  useEffect(() => {
    now.current = latest;
  });

  useEffect(() => {
    const deps: PushLayerDeps = {
      push: pushService,
      registrar,
      storage: deviceStore,
      platform: getPlatformName(),
      twinPage: twinPageAddress(),
      appState: {
        current: () => AppState.currentState,
        listen: (listener) => {
          const subscription = AppState.addEventListener('change', listener);
          return () => subscription?.remove();
        },
      },
      analytics: {
        init: () => mixpanelClient.init(),
        product: setMixPanelAnalytics,
        event: setEventAnalytics,
      },
      open: ({ chain, params }) => now.current.navigation.dispatch(navigateAlong(chain, params)),
      markRead: (ids) => void now.current.updateNotificationApi(ids, true),
      route: () => now.current.current,
      twinKey: (userId) => {
        const match = (now.current.matches ?? []).find((m) => String(m.userid) === userId);
        return typeof match?.E2E_public_key === 'string' ? match.E2E_public_key : '';
      },
      reloadInbox: (key) => void now.current.getTwinUsers(key, true),
      reloadConversation: ({ query, reader }) =>
        void now.current.getTwinUsersMessages(query, reader, true),
    };
    return createPushLayer(deps).start();
  }, []);

  return <>{children}</>;
}
