// The notification page's rules: its layout by visual type, the footer button and going back.
// Addresses and route names come from the push payload: they open only what these rules allow.
import { routeForName, tabForName } from '../../app/navigation/linking';
import { routeNames } from '../../app/navigation/routeNames';
import { isAndroidPlatform } from '../../common/helpers';
import { GENERIC_NOTIFICATION_TYPE, textOf, type PushExtraData } from './push/message';

/** The fixed time the page shows its spinner, whatever its content. */
export function loaderDelayMs(android = isAndroidPlatform()): number {
  return android ? 2500 : 2000;
}

export type DeepDiveLayout =
  'imageOnly' | 'image' | 'videoOnly' | 'video' | 'descriptive' | 'web' | 'default';

const LAYOUTS: Readonly<Record<string, DeepDiveLayout>> = {
  [GENERIC_NOTIFICATION_TYPE.visual_type_image_only]: 'imageOnly',
  [GENERIC_NOTIFICATION_TYPE.visual_type_image_description]: 'image',
  [GENERIC_NOTIFICATION_TYPE.visual_type_video_only]: 'videoOnly',
  [GENERIC_NOTIFICATION_TYPE.visual_type_video_description]: 'video',
  [GENERIC_NOTIFICATION_TYPE.visual_type_descriptive]: 'descriptive',
  [GENERIC_NOTIFICATION_TYPE.visual_type_web]: 'web',
};

/** The layout of a visual type; every type the table lacks shows the default one. */
export function layoutOf(visualType: unknown): DeepDiveLayout {
  return typeof visualType === 'string' && Object.hasOwn(LAYOUTS, visualType)
    ? LAYOUTS[visualType]
    : 'default';
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i;

/** An http or https address with a host, and nothing that could make it another. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}

/** The banner's address when it is a web address; no other kind loads. */
export function bannerOf(extra: PushExtraData): string | null {
  const banner = textOf(extra, 'banner_url');
  return isWebAddress(banner) ? banner : null;
}

export type FooterAction =
  /** Open a chain of routes (the Home tab, a named route, the invalid-link screen). */
  | { kind: 'open'; chain: readonly string[] }
  /** Ask the system to open a web address outside the app. */
  | { kind: 'outside'; address: string }
  /** An address the app cannot open: the alert says so. */
  | { kind: 'alert'; address: string }
  /** A route name outside the allow-list: the page stays. */
  | { kind: 'nothing' };

const HOME_TAB = ['Dashboard', 'DashboardHome', 'App', routeNames.Route_Home];

/** What the footer button does with `button_redirection_url`. */
export function footerAction(extra: PushExtraData): FooterAction {
  const target = textOf(extra, 'button_redirection_url');
  if (target === '') return { kind: 'open', chain: tabForName(routeNames.Route_Home) ?? HOME_TAB };
  if (target.startsWith('http')) {
    return isWebAddress(target)
      ? { kind: 'outside', address: target }
      : { kind: 'alert', address: target };
  }
  const named = routeForName(target);
  return named ? { kind: 'open', chain: named.chain } : { kind: 'nothing' };
}

export type BackAction =
  | { kind: 'back' }
  /** A new dashboard that opens this tab. */
  | { kind: 'fresh'; chain: readonly string[] };

/** Going back: one screen, or a fresh dashboard on the tab that `close_redirection_url` names. */
export function backAction(extra: PushExtraData | null): BackAction {
  const close = extra ? textOf(extra, 'close_redirection_url') : '';
  const chain = close ? tabForName(close) : null;
  return chain ? { kind: 'fresh', chain } : { kind: 'back' };
}
