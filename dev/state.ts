import { createAuthState, type AuthStandinState } from './backend/auth';
import { cardIntents, type CardIntents } from './backend/cardPayments';
import { createLoginState, type LoginState } from './backend/login';
import { chainHandle, type ChainHandle } from './chain';
import { settlements, type Settlements } from './chain/settlements';
import { SEED_ACCOUNTS } from './data/accounts';
import type { UpdateVariant } from './data/files';

/** Everything the stand-in holds in memory; made anew on every start. */
export interface StandinState {
  updateVariant: UpdateVariant;
  auth: AuthStandinState;
  /** The hosted login: its users, mails and signing key. */
  login: LoginState;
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
    login: createLoginState(SEED_ACCOUNTS),
    chain: chainHandle(),
    settlements: settlements(),
    cardIntents: cardIntents(),
  };
}
