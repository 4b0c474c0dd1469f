import { setting } from '../config/settings';
import { transports } from '../platform/analytics';

/** The app's one product-analytics client, with the service's automatic events on. */
export const mixpanelClient = transports.createProductClient(setting('MIXPANEL_PROJECT_TOKEN'));
