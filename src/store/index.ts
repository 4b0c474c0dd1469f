export { GlobalContext, GlobalProvider, useLogic, useSlice } from './GlobalProvider';
export { applyMiddleware, SESSION_EXPIRED_TEXT } from './middleware';
export { REGISTRY_ORDER, registry, type SliceName, type ViewRecord } from './registry';
export { createStore, type Store } from './store';
export type * from './types';
