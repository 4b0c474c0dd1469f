import { createAuthState, type AuthStandinState } from './backend/auth';
import { cardIntents, type CardIntents } from './backend/cardPayments';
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
  /** The card-payment service's payment intents, shared by the regional back ends. */
  cardIntents: CardIntents;
}

export function createState(): StandinState {
  return {
    updateVariant: 'none',
    auth: createAuthState(),
    chain: chainHandle(),
    settlements: settlements(),
    cardIntents: cardIntents(),
  };
}
