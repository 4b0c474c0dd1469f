/*
 * Serves the signed-in account's notifications and their read marks from memory. The first call
 * for a given state builds the lists from the seeds, dated back from a base time, and keeps them
 * for as long as that state object lives. Both routes work on the same stored objects, so a mark
 * set by the PUT shows in the next GET.
 */
import type { FastifyInstance } from 'fastify';

import { NOTIFICATION_SEEDS } from '../data/notifications';
import type { StandinState } from '../state';
import { requireSession } from './auth';
import type { BackendContext } from './index';

export interface StoredNotification {
  id: number;
  been_read: boolean;
  notification_key: string;
  notification_type: string;
  notification_msg: string;
  createdOn: string;
}

export interface NotificationStandin {
  /** Each account's notifications, newest first. */
  lists: Map<string, StoredNotification[]>;
}

/**
 * Keyed by the state object, so two separate states share no read marks.
 */
const held = new WeakMap<StandinState, NotificationStandin>();
const HOUR = 60 * 60 * 1000;

/**
 * The start of the local day of `time`, plus three hours: what a stand-in started just after
 * midnight dates its notifications back from, so that those of the last hours stay today's.
 */
export function notificationsDatedFrom(time: number): number {
  // Started at 00:20, the base becomes 03:00 of the same day, and an item of 2 hours ago is dated
  // 01:00 today. Started at 14:00, the base stays 14:00.
  const day = new Date(time);
  day.setHours(3, 0, 0, 0);
  return Math.max(time, day.getTime());
}

/** The notifications of this stand-in run, dated back from its start. */
export function notificationStandin(state: StandinState): NotificationStandin {
  let data = held.get(state);
  if (!data) {
    const now = notificationsDatedFrom(Date.now());
    data = { lists: new Map() };
    for (const [id, seeds] of Object.entries(NOTIFICATION_SEEDS)) {
      // The spread copies each seed item, so marking one read later leaves the seeds as they were.
      data.lists.set(
        id,
        seeds.map(({ hoursAgo, ...item }) => ({
          ...item,
          createdOn: new Date(now - hoursAgo * HOUR).toISOString(),
        })),
      );
    }
    held.set(state, data);
  }
  return data;
}

export async function registerNotificationRoutes(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  const auth = state.auth;
  const data = notificationStandin(state);
  const listOf = (id: string) => data.lists.get(id) ?? [];

  app.get('/notification/getNotification', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const list = listOf(account.id);
    const unread = list.filter((item) => !item.been_read).map((item) => item.id);
    return {
      status: true,
      message: 'Notifications',
      data: { total: list.length, unread: unread.length },
      unread_notificationCount: unread.length,
      unread_notification_ids: unread,
      all_notifications_list: list,
    };
  });

  // Marks the given notifications of the signed-in user read; other ids are ignored.
  app.put('/notification/getNotification', async (request, reply) => {
    const account = requireSession(auth, request, reply);
    if (!account) return reply;
    const ids = request.body;
    const valid =
      Array.isArray(ids) &&
      ids.length > 0 &&
      ids.every((id) => typeof id === 'number' || typeof id === 'string');
    if (!valid) {
      return reply.code(400).send({ status: false, message: 'Send a list of notification ids' });
    }
    // Ids are compared as text: 7 and "7" are the same id, and repeats collapse in the set.
    const wanted = new Set(ids.map(String));
    let updated = 0;
    for (const item of listOf(account.id)) {
      // Already read items do not count. When item 3 is unread, sending [3, "3", 99] gives an
      // updated count of 1.
      if (wanted.has(String(item.id)) && !item.been_read) {
        item.been_read = true;
        updated += 1;
      }
    }
    const unread = listOf(account.id).filter((item) => !item.been_read).length;
    return {
      status: true,
      message: `${updated} notification(s) marked as read`,
      data: { updated, unread_notificationCount: unread },
    };
  });
}
