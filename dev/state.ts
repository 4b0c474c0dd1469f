import { createAuthState, type AuthStandinState } from './backend/auth';
import type { UpdateVariant } from './data/files';

/** Everything the stand-in holds in memory; made anew on every start. */
export interface StandinState {
  updateVariant: UpdateVariant;
  auth: AuthStandinState;
}

export function createState(): StandinState {
  return { updateVariant: 'none', auth: createAuthState() };
}
