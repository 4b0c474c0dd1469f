export {
  GlobalContext,
  GlobalProvider,
  useLogic,
  useOptionalSlice,
  useSlice,
  useSliceReader,
} from './GlobalProvider';
export { applyMiddleware, SESSION_EXPIRED_TEXT } from './middleware';
export { logicOf, REGISTRY_ORDER, registry, type SliceName, type ViewRecord } from './registry';
export { createStore, type Store } from './store';
export type * from './types';
export { custom, defineSlice, load, loadPage, local, reset, toggle } from './factory';
