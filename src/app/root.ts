// The root module: its load-time steps run once, in this order, when the entry loads it.
import { enableScreens } from 'react-native-screens';

import { mixpanelClient } from '../common/mixpanelClient';
import { configurePushNotifications } from '../platform/push';
import { withOverTheAirUpdates } from '../platform/updates';
import App from './App';

void mixpanelClient.init();
enableScreens(true);
configurePushNotifications();

export const RootApp = withOverTheAirUpdates(App);
