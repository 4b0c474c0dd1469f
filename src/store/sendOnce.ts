// A creator for slices that keep the standard transitions but bend the standard creator: a start
// action chosen by the arguments or carrying a payload, a success text that depends on them, or
// replies that count as failures.
import { recordLog } from '../common/analytics';
import { apiCall, failedRequest, type ApiResult, type RequestOptions } from '../common/apiCall';
import { translate } from '../i18n';
import { custom, generationsOf, type CreatorDecl } from './factory';
import { failureMessage } from './support';
import type { StoreAction } from './types';

export interface SendOnce<A extends unknown[]> {
  /** The start type, or the whole start action, for these arguments. */
  start: (...args: A) => string | StoreAction;
  success: string;
  failure: string;
  request: (...args: A) => RequestOptions;
  /** The success payload from the reply. */
  payload: (reply: ApiResult, ...args: A) => unknown;
  /** Catalogue key of the success text for these arguments, if any. */
  successText?: (...args: A) => string | undefined;
  /** False for a reply that ends in the failure type without a payload. */
  accept?: (reply: ApiResult) => boolean;
  /** Whether the payload has a shape the readers can use; one that has not fails the request. */
  usable?: (payload: unknown) => boolean;
  /** Write a rejected request's message to the crash log. */
  crashLog: boolean;
  /** Only the newest call's outcome is dispatched (a search, say); see `generationsOf`. */
  newest?: boolean;
}

export function sendOnce<A extends unknown[]>(
  plan: SendOnce<A>,
): CreatorDecl<(...args: A) => Promise<void>> {
  return custom((dispatch) => async (...args: A) => {
    const live = plan.newest ? generationsOf(dispatch).next() : () => true;
    try {
      const start = plan.start(...args);
      dispatch(typeof start === 'string' ? { type: start } : start);
      const reply = await apiCall(plan.request(...args));
      if (!live()) return;
      if (plan.accept && !plan.accept(reply)) {
        dispatch({ type: plan.failure });
        return;
      }
      const text = plan.successText?.(...args);
      const payload = plan.payload(reply, ...args);
      if (plan.usable && !plan.usable(payload)) throw failedRequest();
      dispatch({
        type: plan.success,
        payload,
        ...(text ? { successMessage: translate(text) } : {}),
      });
    } catch (failure) {
      if (!live()) return;
      if (plan.crashLog) recordLog(failureMessage(failure));
      dispatch({ type: plan.failure, payload: failure });
    }
  });
}

/** False, 0, an empty text or nothing: a reply that holds no result. */
export function holdsResult(reply: unknown): boolean {
  return !(reply === false || reply === 0 || reply === '' || reply === null || reply === undefined);
}
