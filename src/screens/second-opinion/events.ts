// The service's analytics events. Every event carries the feature and the phone system; the
// action that follows waits until the event analytics have returned.
import { setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { getPlatformName } from '../../common/helpers';

export const SECOND_OPINION_TYPE = 'Second Opinion';

function propertiesOf(type: string) {
  return { type, Platform: getPlatformName() };
}

/** The order of the buttons that start a step: event analytics first, then product analytics. */
export async function sendStepEvent(name: string, type = SECOND_OPINION_TYPE): Promise<void> {
  const properties = propertiesOf(type);
  await setEventAnalytics(name, properties);
  setMixPanelAnalytics(name, properties);
}

/** The order of the cards' rows and pay buttons: product analytics first, then event analytics. */
export async function sendRowEvent(name: string, type = SECOND_OPINION_TYPE): Promise<void> {
  const properties = propertiesOf(type);
  setMixPanelAnalytics(name, properties);
  await setEventAnalytics(name, properties);
}
