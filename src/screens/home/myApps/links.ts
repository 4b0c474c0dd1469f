import { isAndroidPlatform, isWebLink, openLink } from '../../../common/helpers';
import { messageOf, recordLog } from '../../../common/analytics';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { canOpenUrl, openUrl } from '../../../platform/appControl';
import type { ThirdPartyAppDetail } from '../../../store/slices/subscriptions';

function cannotOpen(url: string): void {
  showAlert(`${translate('URL_CANNOT_OPEN')}${url}`);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Opens a store page outside the app; a web address the system cannot take gets the alert. */
export async function openUrlOutside(url: string): Promise<void> {
  // The address comes from the back end: only web pages are handed on.
  if (!isWebLink(url)) {
    cannotOpen(url);
    return;
  }
  let supported = false;
  try {
    supported = await canOpenUrl(url);
  } catch (error) {
    recordLog(messageOf(error));
  }
  if (!supported) {
    cannotOpen(url);
    return;
  }
  openUrl(url).catch((error: unknown) => recordLog(messageOf(error)));
}

/** The action button: the partner's store page for an app, else its web site in the browser. */
export async function handleExploreButtonAction(
  detail: Partial<ThirdPartyAppDetail> | undefined,
): Promise<void> {
  if (detail?.is_app === true) {
    const store = isAndroidPlatform() ? detail.play_store_link : detail.app_store_link;
    await openUrlOutside(textOf(store));
    return;
  }
  const site = textOf(detail?.website_link);
  if (!isWebLink(site)) {
    cannotOpen(site);
    return;
  }
  await openLink(site);
}
