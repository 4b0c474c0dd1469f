// Where an opened push message leads. Route names in a payload are outside input: they open only
// what the deep links' allow-list holds, along the list's own chain of routes.
import { routeForName, tabForName } from '../../../app/navigation/linking';
import { routeNames } from '../../../app/navigation/routeNames';
import {
  extraDataOf,
  dataOf,
  GENERIC_NOTIFICATION_TYPE,
  textOf,
  type PushExtraData,
} from './message';

/** The analytics `type` of a push by its `click_redirection_url`; any other value: "default". */
export const PUSH_ANALYTICS_TYPES: Readonly<Record<string, string>> = {
  RaiseQueryScreen: 'RaiseAQuery',
  'Second Opinion': 'Second Opinion',
  Trial: 'MyTrials',
  Feed: 'Feeds',
  'Verification:': 'RP Verification',
};

export function analyticsType(click: unknown): string {
  return typeof click === 'string' && Object.hasOwn(PUSH_ANALYTICS_TYPES, click)
    ? PUSH_ANALYTICS_TYPES[click]
    : 'default';
}

/** Where a route opens: a chain of routes from the root; none when nothing may open. */
export interface PushTarget {
  chain: readonly string[];
  params?: object;
}

export type OpenedPlan =
  /** `extra_data` is missing or no JSON record: logged, and the app stays where it is. */
  | { kind: 'unusable' }
  | {
      kind: 'system';
      extra: PushExtraData;
      /** The payload's route name, for analytics. */
      route: string;
      /** Null: the name is outside the allow-list, and nothing opens. */
      target: PushTarget | null;
      /** The notification to mark read; null when the message names none. */
      notificationId: string | null;
    }
  | { kind: 'detail'; extra: PushExtraData; target: PushTarget };

function nonEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

const sameAddress = (a: string, b: string) =>
  a !== '' && b !== '' && a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

/** The chain a route name of a payload opens: a tab of "App", or any allow-listed route. */
export function targetForName(name: string, asTab: boolean): PushTarget | null {
  if (asTab) {
    const chain = tabForName(name);
    return chain ? { chain } : null;
  }
  const named = routeForName(name);
  return named ? { chain: named.chain } : null;
}

/** What opening this message does. `twinPage` is the address that marks a twin push. */
export function planOpened(message: unknown, twinPage: string): OpenedPlan {
  const extra = extraDataOf(message);
  if (!extra) return { kind: 'unusable' };
  const data = dataOf(message);
  if (data.visual_type !== GENERIC_NOTIFICATION_TYPE.visual_type_system) {
    return {
      kind: 'detail',
      extra,
      target: {
        chain: ['Dashboard', 'DashboardHome', routeNames.Route_GenericNotification],
        params: { screenData: message },
      },
    };
  }
  const route = textOf(extra, 'click_redirection_url');
  const asTab = sameAddress(textOf(extra, 'link'), twinPage) || nonEmpty(extra.chat);
  const id = data.notification_id;
  const notificationId =
    (typeof id === 'string' && id.trim() !== '') || typeof id === 'number' ? String(id) : null;
  return { kind: 'system', extra, route, target: targetForName(route, asTab), notificationId };
}
