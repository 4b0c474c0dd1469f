// The local test chain of the stand-in: a deterministic wallet, so its accounts and the
// addresses of the contracts that account 0 deploys first are known in advance.

/** The accounts of the deterministic wallet, by index. */
export const CHAIN_ACCOUNTS = [
  '0x90F8bf6A479f320ead074411a4B0e7944Ea8c9C1', // 0: deploys the contracts, mints the token
  '0xFFcf8FDEE72ac11b5c542428B35EEF5769C409f0', // 1: the platform's wallet
  '0x22d491Bde2303f2f43325b2108D26f1eAbA1e32b', // 2-4: the physicians' wallets
  '0xE11BA2b4D45Eaed5996Cd0823791E0C93114882d',
  '0xd03ea8624C8C5987235048901fB614fDcA89b117',
  '0x95cED938F7991cd0dFcb48F0a06a40FA1aF46EBC', // 5-6: payees of the fixed-recipient payment
  '0x3E5e9111Ae8eB78Fe1CC3bb8915d5D461F3Ef9A9',
  '0x28a8746e75304c0780E011BEd21C72cD78cd535E', // 7-8: hold no tokens
  '0xACa94ef8bD5ffEE41947b4585a84BdA5a3d3DA6E',
  '0x1dF62f291b2E969fB0849d99D9Ce41e2F137006e', // 9: Lena Fischer's wallet
  '0x610Bb1573d1046FCb8A70Bbbd395754cD57C2b60', // 10-17: the token payers' wallets
  '0x855FA758c77D68a04990E992aA4dcdeF899F654A',
  '0xfA2435Eacf10Ca62ae6787ba2fB044f8733Ee843',
  '0x64E078A8Aa15A41B85890265648e965De686bAE6',
  '0x2F560290FEF1B3Ada194b6aA9c40aa71f8e95598',
  '0xf408f04F9b7691f7174FA2bb73ad6d45fD5d3CBe',
  '0x66FC63C2572bF3ADD0Fe5d44b97c2E614E35e9a3',
  '0xF0D5BC18421fa04D0a2A2ef540ba5A9f04014BE3',
  '0x325A621DeA613BCFb5B1A69a7aCED0ea4AfBD73A', // 18-19: spare payers for tests
  '0x3fD652C93dFA333979ad762Cf581Df89BaBa6795',
] as const;

// Account 0's first two transactions create these; the chain's start checks it.
export const TEST_CHAIN = {
  CHAIN_ID: 1337,
  /** Where the node answers JSON-RPC, below the stand-in's origin. */
  NODE_PATH: '/chain',
  TOKEN_CONTRACT: '0xe78A0F7E598Cc8b0Bb87894B0F60dD2a88d6a8Ab',
  BATCH_CONTRACT: '0x5b1869D9A4C187F2EAa108f3062412ecf0526b24',
  DEPLOYER: CHAIN_ACCOUNTS[0],
  PLATFORM_WALLET: CHAIN_ACCOUNTS[1],
} as const;

export const TOKEN = { name: 'Kovel', symbol: 'KOV', decimals: 18 } as const;

/** Whole tokens in each payer's wallet when the chain starts. */
export const PAYER_TOKENS = 1000;

/** The wallets that hold tokens at start: Lena's, the token payers' and the spare ones. */
export const PAYER_WALLETS: readonly string[] = CHAIN_ACCOUNTS.slice(9);

/** The two payees of the fixed-recipient payment, paid 5 and 4 tokens. */
export const FIXED_PAYMENT_RECIPIENTS = [CHAIN_ACCOUNTS[5], CHAIN_ACCOUNTS[6]] as const;
