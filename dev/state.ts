import { createAuthState, type AuthStandinState } from './backend/auth';
import { chainHandle, type ChainHandle } from './chain';
import { settlements, type Settlements } from './chain/settlements';
import type { UpdateVariant } from './data/files';

/** Everything the stand-in holds in memory; made anew on every start. */
export interface StandinState {
  updateVariant: UpdateVariant;
  auth: AuthStandinState;
  /** The local Ethereum chain, started on first use. */
  chain: ChainHandle;
  /** When followed token transfers are written on their appointments. */
  settlements: Settlements;
}

export function createState(): StandinState {
  return {
    updateVariant: 'none',
    auth: createAuthState(),
    chain: chainHandle(),
    settlements: settlements(),
  };
}
