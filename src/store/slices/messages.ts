import { recordLog } from '../../common/analytics';
import { deviceStore } from '../../platform/storage';
import { failureMessage, isRecord, jsonCopy } from '../support';
import type { Dispatch, LogicSlice, StoreAction } from '../types';

export interface CustomMessageState {
  data: string;
}

/** Hand-written: no request; it exists so that a screen's own text reaches the snackbars. */
export const CUSTOM_MESSAGE_LOGIC = {
  initialState: { data: '' } as CustomMessageState,
  reducer: (state: CustomMessageState, action: StoreAction): CustomMessageState => {
    switch (action.type) {
      case 'CUSTOM_MESSAGE_SUCCESS':
        return { ...state, data: action.payload as string };
      case 'CUSTOM_MESSAGE_FAILURE':
        return { ...state, data: '' };
      default:
        // CUSTOM_MESSAGE_RESET changes nothing.
        return state;
    }
  },
  actions: {
    customMessageErrorAction:
      (dispatch: Dispatch) =>
      (text = '') =>
        dispatch({ type: 'CUSTOM_MESSAGE_FAILURE', payload: text }),
    customMessageSuccessAction:
      (dispatch: Dispatch) =>
      (text = '') =>
        dispatch({ type: 'CUSTOM_MESSAGE_SUCCESS', payload: text }),
    customMessageActionReset: (dispatch: Dispatch) => () =>
      dispatch({ type: 'CUSTOM_MESSAGE_RESET' }),
  },
} satisfies LogicSlice<CustomMessageState>;

export interface WelcomeState {
  /** The first route of the pre-login stack. */
  data: string;
  loading: boolean;
}

const WELCOME_KEY = 'welcome_brimtal';
const FIRST_ROUTE = 'Welcome';
const AFTER_SLIDES = 'SignUp';

/** Hand-written: the stored first route, without a request state. */
export const WELCOME_LOGIC = {
  initialState: { data: FIRST_ROUTE, loading: true } as WelcomeState,
  reducer: (state: WelcomeState, action: StoreAction): WelcomeState => {
    switch (action.type) {
      case 'WELCOME':
        return { ...state, loading: true };
      case 'WELCOME_SUCCESS':
        return { ...state, loading: false, data: action.payload as string };
      case 'WELCOME_UPDATE':
        return { ...state, data: action.payload as string };
      default:
        return state;
    }
  },
  actions: {
    welcomeAction: (dispatch: Dispatch) => async () => {
      dispatch({ type: 'WELCOME' });
      let stored: string | null = null;
      try {
        stored = await deviceStore.getItem(WELCOME_KEY);
      } catch (error) {
        // Unreadable: show the slides again rather than a loader for ever.
        recordLog(failureMessage(error));
      }
      dispatch({ type: 'WELCOME_SUCCESS', payload: stored || FIRST_ROUTE });
    },
    welocmeUpdateAction:
      (dispatch: Dispatch) =>
      async (route = AFTER_SLIDES) => {
        try {
          // Whatever the caller passes, the next start skips the slides.
          await deviceStore.setItem(WELCOME_KEY, AFTER_SLIDES);
        } catch (error) {
          recordLog(failureMessage(error));
        }
        dispatch({ type: 'WELCOME_UPDATE', payload: route });
      },
  },
} satisfies LogicSlice<WelcomeState>;

/** The route shown now, as the navigators report it. */
export interface PathParams {
  path: string;
  params?: Record<string, unknown>;
}

/** Hand-written: the whole state is replaced by each report. */
export const CURRENT_PATH_PARAMS_LOGIC = {
  initialState: { path: '', params: {} } as PathParams,
  reducer: (state: PathParams, action: StoreAction): PathParams =>
    action.type === 'CURRENT_PATH_PARAMS' && isRecord(action.payload)
      ? jsonCopy(action.payload as unknown as PathParams)
      : state,
  actions: {
    currentPathParamsAction: (dispatch: Dispatch) => (record: PathParams) =>
      dispatch({ type: 'CURRENT_PATH_PARAMS', payload: record }),
  },
} satisfies LogicSlice<PathParams>;
