import { isRecord, jsonCopy } from './support';
import type { Dispatch, StoreAction } from './types';

/** The only text of an ended login; the same in every language, on purpose. */
export const SESSION_EXPIRED_TEXT = 'Your current session has expired.';

export interface MiddlewareEnv {
  showSuccess(text: string): void;
  showError(text: string): void;
  /** The bound slice of that name, or undefined while the slice does not exist yet. */
  logic(name: string): Record<string, unknown> | undefined;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Starts a creator of another slice, if that slice and creator exist; never waits for it. */
function start(env: MiddlewareEnv, slice: string, creator: string, ...args: unknown[]): void {
  const run = env.logic(slice)?.[creator];
  if (typeof run === 'function') void run(...args);
}

/** The first snackbar rule that fits the action, and only that one. */
function showFor(action: StoreAction, env: MiddlewareEnv): void {
  const { type, payload, successMessage } = action;
  if (type === 'CUSTOM_MESSAGE_SUCCESS') {
    if (nonEmptyText(payload)) env.showSuccess(payload);
    return;
  }
  if (nonEmptyText(successMessage)) {
    env.showSuccess(successMessage);
    return;
  }
  if (isRecord(payload) && payload.code === 401) {
    env.showError(SESSION_EXPIRED_TEXT);
    start(env, 'AUTH_LOGIC', 'signout');
    return;
  }
  if (type.includes('_FAILURE')) {
    if (typeof payload === 'string') {
      if (payload !== '') env.showError(payload);
    } else if (isRecord(payload) && nonEmptyText(payload.message)) {
      env.showError(payload.message);
    }
  }
}

function sideEffects(action: StoreAction, env: MiddlewareEnv): void {
  if (action.type === 'BLOCK_REPORT_REQUEST_SUCCESS') {
    const auth = env.logic('AUTH_LOGIC')?.state;
    const privateKey = isRecord(auth) ? auth.e2ePrivate : undefined;
    start(env, 'GET_TWIN_USERS_LOGIC', 'getTwinUsers', privateKey, false);
  }
  if (action.type === 'SET_PROFILE_SUCCESS') start(env, 'AUTH_LOGIC', 'updateSecretData');
}

/**
 * Wraps one slice's raw dispatch: every action is copied through JSON, may show a snackbar,
 * may start a sign-out or a reload elsewhere, and only then reaches the slice's reducer.
 */
export function applyMiddleware(dispatch: Dispatch, env: MiddlewareEnv): Dispatch {
  return (action) => {
    const copy = jsonCopy(action);
    showFor(copy, env);
    sideEffects(copy, env);
    dispatch(copy);
  };
}
