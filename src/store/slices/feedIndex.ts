import type { Dispatch, LogicSlice, StoreAction } from '../types';

export interface FeedIndexState {
  /**
   * The list position of the feed card whose text was last expanded or collapsed; none for a
   * card of the favourites feed, which has no position in the feed list.
   */
  data: number | undefined;
  flag: boolean;
}

/** Hand-written: a local value with a flag, no request. */
export const GET_INDEX_LOGIC = {
  initialState: { data: 0, flag: false } as FeedIndexState,
  reducer: (state: FeedIndexState, action: StoreAction): FeedIndexState => {
    switch (action.type) {
      case 'UPDATE_INDEX_FLAG':
        return { ...state, data: action.payload as number | undefined, flag: true };
      case 'RESET_INDEX_FLAG':
        return { ...state, data: 0, flag: false };
      default:
        return state;
    }
  },
  actions: {
    updateIndex: (dispatch: Dispatch) => (position: number | undefined) =>
      dispatch({ type: 'UPDATE_INDEX_FLAG', payload: position }),
    ResetIndex: (dispatch: Dispatch) => () => dispatch({ type: 'RESET_INDEX_FLAG' }),
  },
} satisfies LogicSlice<FeedIndexState>;
