import { Interface } from 'ethers';

import { TEST_CHAIN } from '../../../../../dev/data/chain';
import { PHYSICIANS, tokenPaymentConfig } from '../../../../../dev/data/secondOpinion';
import type { TokenPaymentConfig } from '../../../../store/slices/tokenPayment';
import {
  approveTransaction,
  batchTransferTransaction,
  checkFixedPayment,
  checkTokenPaymentConfig,
  fixedPaymentSettings,
  type UsableTokenPayment,
} from '..';

const ETHER = 10n ** 18n;
/**
 * Written with its checksum, since the builders are expected to give the payer back in this form.
 */
const PAYER = '0x1dF62f291b2E969fB0849d99D9Ce41e2F137006e';
const DOCTOR = PHYSICIANS[0];

// The settings the stand-in sends for a physician: the real contracts' interfaces.
const settings = (): TokenPaymentConfig =>
  tokenPaymentConfig(DOCTOR, {
    imageBase: 'http://127.0.0.1:4010/eu/crypto_payment/images',
    nodeUrl: 'http://127.0.0.1:4010/chain',
  }) as unknown as TokenPaymentConfig;

/**
 * Unwraps the check for tests that need a payment. A refused configuration throws with all its
 * problems, so the failure names the setting instead of surfacing later as an undefined field.
 */
function usable(config: Partial<TokenPaymentConfig>): UsableTokenPayment {
  const check = checkTokenPaymentConfig(config);
  if (!check.usable) throw new Error(check.problems.join('; '));
  return check.payment;
}

/**
 * Drops every entry of that name and returns a new list, so the shared interface stays whole for
 * the other cases.
 */
const abiWithout = (abi: readonly Record<string, unknown>[], name: string) =>
  abi.filter((entry) => entry.name !== name);

describe('the token-payment settings', () => {
  it('are usable as the back end sends them, in base units and checksummed addresses', () => {
    const payment = usable(settings());
    // 212.5 and 37.5 tokens make the total of 250. The gas limit comes out as a bigint and the
    // addresses are expected in checksummed form.
    expect(payment).toMatchObject({
      chainId: TEST_CHAIN.CHAIN_ID,
      nodeUrl: 'http://127.0.0.1:4010/chain',
      gasLimit: 300000n,
      denomination: 'ether',
      token: TEST_CHAIN.TOKEN_CONTRACT,
      batch: TEST_CHAIN.BATCH_CONTRACT,
      batchFunction: 'batchTransferToken',
      total: 250n * ETHER,
    });
    // Amounts are in base units: 2125 × 10^17 is 212.5 tokens, and 375 × 10^17 is 37.5. The payees
    // keep the order of the settings, which the transfer's two parallel lists depend on.
    expect(payment.recipients.map((r) => [r.address, r.amount])).toEqual([
      [DOCTOR.wallet_address, 2125n * 10n ** 17n],
      [TEST_CHAIN.PLATFORM_WALLET, 375n * 10n ** 17n],
    ]);
    // The entries travel unchanged in the transfer's log.
    expect(payment.recipients.map((r) => r.entry)).toEqual(settings().RECIPIENTS);
  });

  // Other spellings of valid settings that must be accepted. The gwei case works because 212.5 and
  // 37.5 have one decimal, well within the nine that gwei allows.
  it.each<{ name: string; change: Partial<Record<keyof TokenPaymentConfig, unknown>> }>([
    {
      name: 'interfaces as JSON text',
      change: {
        ERC20ABI_JSON: JSON.stringify(settings().ERC20ABI_JSON),
        BATCHABI_JSON: JSON.stringify(settings().BATCHABI_JSON),
      },
    },
    { name: 'a gas limit as a number', change: { GAS_LIMIT: 300000 } },
    { name: 'a chain id as digits', change: { CHAIN_ID: '1337' } },
    {
      name: 'addresses in lower case',
      change: { BATCH_SMART_CONTRACT_ADDRESS: TEST_CHAIN.BATCH_CONTRACT.toLowerCase() },
    },
    { name: 'an https node', change: { SERVICE_PROVIDER_URL: 'https://node.example/v3/abc?x=1' } },
    { name: 'gwei amounts', change: { TOKEN_AMOUNT_CONVERSION_NETWORK: 'gwei' } },
  ])('are usable with $name', ({ change }) => {
    // Only acceptance is checked here, not the converted values. The cast is needed because the
    // changes deliberately carry types the settings don't declare.
    expect(
      checkTokenPaymentConfig({ ...settings(), ...change } as TokenPaymentConfig),
    ).toMatchObject({
      usable: true,
    });
  });

  // Read while the tests are being collected, because the table below is built then, before any
  // test runs.
  const erc20 = settings().ERC20ABI_JSON;
  const batch = settings().BATCHABI_JSON;
  // Takes unknown values so that a case can pass a missing address or a wrong amount. The list has
  // one entry, which is why the expected problems speak of RECIPIENTS[0].
  const payee = (wallet_address: unknown, amount: unknown) => [{ wallet_address, amount }];
  // Each case spoils one setting, and its problem is a part of the expected message. Functions are
  // matched by parameter types and, for allowance, by result type as well. 0.5555 kwei has four
  // decimals where kwei has three. The chain id 9007199254740993 is 2^53 + 1, which a Number would
  // round to a neighbour, so it is refused.
  it.each<{
    name: string;
    change: Partial<Record<keyof TokenPaymentConfig, unknown>>;
    problem: string;
  }>([
    {
      name: 'no recipients',
      change: { RECIPIENTS: undefined },
      problem: 'RECIPIENTS lists no payee',
    },
    { name: 'an empty list', change: { RECIPIENTS: [] }, problem: 'RECIPIENTS lists no payee' },
    {
      name: 'a payee without address',
      change: { RECIPIENTS: payee(undefined, 5) },
      problem: 'RECIPIENTS[0].wallet_address is not a wallet address',
    },
    {
      name: 'a payee with a broken checksum',
      change: { RECIPIENTS: payee('0x22D491Bde2303f2f43325b2108D26f1eAbA1e32b', 5) },
      problem: 'RECIPIENTS[0].wallet_address',
    },
    {
      name: 'a zero amount',
      change: { RECIPIENTS: payee(DOCTOR.wallet_address, 0) },
      problem: 'RECIPIENTS[0].amount: 0 is not a positive amount',
    },
    {
      name: 'a negative amount',
      change: { RECIPIENTS: payee(DOCTOR.wallet_address, -3) },
      problem: 'RECIPIENTS[0].amount',
    },
    {
      name: 'an amount in exponent form',
      change: { RECIPIENTS: payee(DOCTOR.wallet_address, 1e21) },
      problem: 'RECIPIENTS[0].amount',
    },
    {
      name: 'an amount finer than the denomination',
      change: {
        TOKEN_AMOUNT_CONVERSION_NETWORK: 'kwei',
        RECIPIENTS: payee(DOCTOR.wallet_address, 0.5555),
      },
      problem: 'more decimals than kwei',
    },
    {
      name: 'an unknown denomination',
      change: { TOKEN_AMOUNT_CONVERSION_NETWORK: 'ethers' },
      problem: 'TOKEN_AMOUNT_CONVERSION_NETWORK is not a denomination name',
    },
    {
      name: 'decimals instead of a denomination name',
      change: { TOKEN_AMOUNT_CONVERSION_NETWORK: 18 },
      problem: 'TOKEN_AMOUNT_CONVERSION_NETWORK',
    },
    {
      name: 'a token address of 39 digits',
      change: { KOV_ERC20_SMART_CONTRACT_ADDRESS: TEST_CHAIN.TOKEN_CONTRACT.slice(0, -1) },
      problem: 'KOV_ERC20_SMART_CONTRACT_ADDRESS is not a contract address',
    },
    {
      name: 'no batch address',
      change: { BATCH_SMART_CONTRACT_ADDRESS: '' },
      problem: 'BATCH_SMART_CONTRACT_ADDRESS is not a contract address',
    },
    {
      name: 'a token interface that is no interface',
      change: { ERC20ABI_JSON: { allowance: true } },
      problem: 'ERC20ABI_JSON is not a contract interface',
    },
    {
      name: 'unreadable interface text',
      change: { BATCHABI_JSON: '[{"type":' },
      problem: 'BATCHABI_JSON is not a contract interface',
    },
    {
      name: 'no allowance',
      change: { ERC20ABI_JSON: abiWithout(erc20, 'allowance') },
      problem: 'ERC20ABI_JSON has no allowance(address,address)',
    },
    {
      name: 'an allowance giving a bool',
      change: {
        ERC20ABI_JSON: [
          ...abiWithout(erc20, 'allowance'),
          {
            type: 'function',
            name: 'allowance',
            inputs: [{ type: 'address' }, { type: 'address' }],
            outputs: [{ type: 'bool' }],
          },
        ],
      },
      problem: 'giving a uint256',
    },
    {
      name: 'an approve of other types',
      change: {
        ERC20ABI_JSON: [
          ...abiWithout(erc20, 'approve'),
          {
            type: 'function',
            name: 'approve',
            inputs: [{ type: 'address' }, { type: 'uint128' }],
            outputs: [],
          },
        ],
      },
      problem: 'ERC20ABI_JSON has no approve(address,uint256)',
    },
    {
      name: 'a batch interface without batchTransferToken',
      change: { BATCHABI_JSON: abiWithout(batch, 'batchTransferToken') },
      problem: 'BATCHABI_JSON has no batchTransferToken(address,address[],uint256[])',
    },
    {
      name: 'a batchTransferToken of one list',
      change: {
        BATCHABI_JSON: [
          {
            type: 'function',
            name: 'batchTransferToken',
            inputs: [{ type: 'address' }, { type: 'address[]' }],
            outputs: [],
          },
        ],
      },
      problem: 'BATCHABI_JSON has no batchTransferToken',
    },
    {
      name: 'a gas limit with trailing text',
      change: { GAS_LIMIT: '300000 gas' },
      problem: 'GAS_LIMIT is not a positive whole number',
    },
    { name: 'a zero gas limit', change: { GAS_LIMIT: 0 }, problem: 'GAS_LIMIT' },
    { name: 'a fractional gas limit', change: { GAS_LIMIT: 3.5 }, problem: 'GAS_LIMIT' },
    {
      name: 'a negative chain id',
      change: { CHAIN_ID: -1 },
      problem: 'CHAIN_ID is not a positive whole number',
    },
    { name: 'a fractional chain id', change: { CHAIN_ID: 1337.5 }, problem: 'CHAIN_ID' },
    { name: 'a chain id as hex', change: { CHAIN_ID: '0x539' }, problem: 'CHAIN_ID' },
    {
      name: 'a chain id beyond 2^53',
      change: { CHAIN_ID: '9007199254740993' },
      problem: 'CHAIN_ID',
    },
    {
      name: 'a node of another scheme',
      change: { SERVICE_PROVIDER_URL: 'ws://127.0.0.1:4010/chain' },
      problem: 'SERVICE_PROVIDER_URL is not an http(s) address',
    },
    {
      name: 'a script as node',
      change: { SERVICE_PROVIDER_URL: 'javascript:alert(1)' },
      problem: 'SERVICE_PROVIDER_URL',
    },
    {
      name: 'no node',
      change: { SERVICE_PROVIDER_URL: undefined },
      problem: 'SERVICE_PROVIDER_URL',
    },
  ])('are unusable with $name', ({ change, problem }) => {
    // The change is spread last and so replaces the valid value. A key set to undefined replaces
    // it too, which is how the cases for a missing setting work.
    const check = checkTokenPaymentConfig({ ...settings(), ...change } as TokenPaymentConfig);
    expect(check.usable).toBe(false);
    // The condition only narrows the type for the compiler. The expectation before it already
    // fails if the settings were accepted, so this check can't be skipped unnoticed.
    if (!check.usable) expect(check.problems.join('\n')).toContain(problem);
  });

  it('name every problem at once, and an empty record is unusable', () => {
    const check = checkTokenPaymentConfig({});
    expect(check.usable).toBe(false);
    // The cases above spoil nine different settings, and an empty record lacks all nine. A check
    // that stopped at the first problem would give a list of one.
    if (!check.usable) expect(check.problems).toHaveLength(9);
    expect(checkTokenPaymentConfig(undefined).usable).toBe(false);
  });
});

describe('the transactions for the wallet', () => {
  // Built while the tests are collected, so unusable settings would stop the file before any of
  // its tests ran.
  const payment = usable(settings());
  // The interfaces come from the same settings as the payment and are used to decode the call
  // data, so the tests compare names and arguments rather than raw bytes.
  const token = new Interface(settings().ERC20ABI_JSON as Record<string, unknown>[]);
  const batch = new Interface(settings().BATCHABI_JSON as Record<string, unknown>[]);

  it.each([
    {
      name: 'approve lets the batch contract spend the total, at the token contract',
      // The payer goes in lower case and is expected back with its checksum. The spender in the
      // call is the batch contract, because that contract moves the tokens later.
      tx: () => approveTransaction(payment, PAYER.toLowerCase()),
      contract: token,
      to: TEST_CHAIN.TOKEN_CONTRACT,
      call: ['approve', TEST_CHAIN.BATCH_CONTRACT, 250n * ETHER],
    },
    {
      name: 'the batch transfer pays each payee its amount, in list order, at the batch contract',
      // This one goes to the batch contract, with the token's address as the first argument.
      // Address and amount lists run in parallel: the first payee gets the first amount.
      tx: () => batchTransferTransaction(payment, PAYER),
      contract: batch,
      to: TEST_CHAIN.BATCH_CONTRACT,
      call: [
        'batchTransferToken',
        TEST_CHAIN.TOKEN_CONTRACT,
        [DOCTOR.wallet_address, TEST_CHAIN.PLATFORM_WALLET],
        [2125n * 10n ** 17n, 375n * 10n ** 17n],
      ],
    },
  ])('$name', ({ tx, contract, to, call }) => {
    const built = tx();
    expect(built).toMatchObject({ from: PAYER, to, gas: 300000n, chainId: 1337 });
    // parseTransaction gives null when the selector belongs to no function of the interface. In
    // that case the next use of the result fails the test.
    const parsed = contract.parseTransaction({ data: built.data })!;
    // ethers returns argument lists as its own array type. Copying them into plain arrays leaves
    // only the values to compare.
    const plain = (value: unknown): unknown => (Array.isArray(value) ? [...value] : value);
    expect([parsed.name, ...[...parsed.args].map(plain)]).toEqual(call);
  });

  it('are not built for a payer that is no address', () => {
    // The builder must throw before there is a transaction to hand to the wallet. The same holds
    // for an empty payer, as when no account is connected.
    expect(() => approveTransaction(payment, 'alice')).toThrow('not a wallet address');
    expect(() => batchTransferTransaction(payment, '')).toThrow('not a wallet address');
  });
});

describe('the fixed-recipient payment', () => {
  it("pays 5 and 4 tokens to the build settings' payees with batchTransfer on the local chain", () => {
    // .env.standin holds the local chain's contracts, which the stand-in deploys.
    expect(fixedPaymentSettings()).toEqual({
      token: TEST_CHAIN.TOKEN_CONTRACT,
      batch: TEST_CHAIN.BATCH_CONTRACT,
      recipients:
        '0x95cED938F7991cd0dFcb48F0a06a40FA1aF46EBC,0x3E5e9111Ae8eB78Fe1CC3bb8915d5D461F3Ef9A9',
      nodeUrl: 'http://127.0.0.1:4010/chain',
      chainId: '1337',
    });
    // Without an argument the check uses the build settings that the previous expectation has just
    // spelled out.
    const check = checkFixedPayment();
    if (!check.usable) throw new Error(check.problems.join('; '));
    const { payment } = check;
    // 5 and 4 tokens give the 9. Function name and gas limit differ from the physician payment's,
    // so the fixed payment must not take them over from there.
    expect(payment).toMatchObject({
      total: 9n * ETHER,
      gasLimit: 400000n,
      batchFunction: 'batchTransfer',
    });
    const data = batchTransferTransaction(payment, PAYER).data;
    // The first ten characters are 0x and the eight hex digits of the four-byte selector. The
    // selector is a hash over name and parameter types, so batchTransfer and batchTransferToken
    // differ although they take the same types.
    expect(data.slice(0, 10)).toBe(
      new Interface(['function batchTransfer(address,address[],uint256[])']).getFunction(
        'batchTransfer',
      )!.selector,
    );
  });

  it.each([
    ['one payee', { recipients: '0x95cED938F7991cd0dFcb48F0a06a40FA1aF46EBC' }, 'two payees'],
    ['no token contract', { token: '' }, 'CRYPTO_PAYMENT_TOKEN_CONTRACT'],
    ['no node', { nodeUrl: '' }, 'CRYPTO_PAYMENT_NODE_URL'],
    ['no chain', { chainId: '' }, 'CRYPTO_PAYMENT_CHAIN_ID'],
  ])('is unusable with %s', (_name, change, problem) => {
    // Starts from the valid build settings and replaces one value, so the expected problem can be
    // traced to that value.
    const check = checkFixedPayment({ ...fixedPaymentSettings(), ...change });
    expect(check.usable).toBe(false);
    if (!check.usable) expect(check.problems.join('\n')).toContain(problem);
  });
});
