import { emptyAtSignout } from '../../../common/signoutHandle';
import type { PatientPreferences } from '../../../store/slices/preferences';

// What the tour publishes outside the store. It belongs to the signed-in user: a sign-out
// empties it.
export const tourShared: {
  /** The preference record that the trials step saved last; empty until it has saved. */
  userPrefGlobal: PatientPreferences;
} = { userPrefGlobal: {} };

emptyAtSignout(() => {
  tourShared.userPrefGlobal = {};
});
