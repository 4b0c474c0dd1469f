// The contract interfaces that the fixed-recipient payment holds itself (the back end sends
// its own with the token-payment settings).

const fn = (
  name: string,
  inputs: [string, string][],
  outputs: string[] = [],
  stateMutability: 'view' | 'nonpayable' = 'nonpayable',
) => ({
  type: 'function',
  name,
  stateMutability,
  inputs: inputs.map(([argument, type]) => ({ name: argument, type })),
  outputs: outputs.map((type) => ({ name: '', type })),
});

/**
 * Builds one event entry of a JSON contract interface; the third item of each triple is its
 * indexed flag. Indexed arguments travel in the log's topics, the others in its data. Because
 * anonymous is false, the first topic is the hash of the event's name and argument types, which
 * leaves room for three indexed arguments at most. Transfer therefore hashes
 * Transfer(address,address,uint256), puts from and to in the next two topics and value in the
 * data. The flags are not part of that hash, so a wrong one still matches the log but breaks its
 * decoding. checkPayment looks up functions only and would not notice.
 */
const event = (name: string, inputs: [string, string, boolean][]) => ({
  type: 'event',
  name,
  anonymous: false,
  inputs: inputs.map(([argument, type, indexed]) => ({ name: argument, type, indexed })),
});

/** The token: the ERC-20 functions and events, and the token's own, which the app never calls. */
export const ERC20_TOKEN_ABI = [
  fn('name', [], ['string'], 'view'),
  fn('symbol', [], ['string'], 'view'),
  fn('decimals', [], ['uint8'], 'view'),
  fn('totalSupply', [], ['uint256'], 'view'),
  fn('balanceOf', [['account', 'address']], ['uint256'], 'view'),
  fn(
    'allowance',
    [
      ['owner', 'address'],
      ['spender', 'address'],
    ],
    ['uint256'],
    'view',
  ),
  fn(
    'approve',
    [
      ['spender', 'address'],
      ['amount', 'uint256'],
    ],
    ['bool'],
  ),
  fn(
    'transfer',
    [
      ['to', 'address'],
      ['amount', 'uint256'],
    ],
    ['bool'],
  ),
  fn(
    'transferFrom',
    [
      ['from', 'address'],
      ['to', 'address'],
      ['amount', 'uint256'],
    ],
    ['bool'],
  ),
  fn(
    'increaseAllowance',
    [
      ['spender', 'address'],
      ['addedValue', 'uint256'],
    ],
    ['bool'],
  ),
  fn(
    'decreaseAllowance',
    [
      ['spender', 'address'],
      ['subtractedValue', 'uint256'],
    ],
    ['bool'],
  ),
  fn('addAdmin', [['account', 'address']]),
  fn('removeAdmin', [['account', 'address']]),
  fn('renounceAdmin', []),
  fn('isAdmin', [['account', 'address']], ['bool'], 'view'),
  fn('owner', [], ['address'], 'view'),
  fn('transferOwnership', [['newOwner', 'address']]),
  fn('renounceOwnership', []),
  fn('getHoldBalance', [['account', 'address']], ['uint256'], 'view'),
  fn(
    'transferWithHold',
    [
      ['to', 'address'],
      ['amount', 'uint256'],
      ['releaseTime', 'uint256'],
    ],
    ['bool'],
  ),
  event('Transfer', [
    ['from', 'address', true],
    ['to', 'address', true],
    ['value', 'uint256', false],
  ]),
  event('Approval', [
    ['owner', 'address', true],
    ['spender', 'address', true],
    ['value', 'uint256', false],
  ]),
  event('AdminAdded', [['account', 'address', true]]),
  event('AdminRemoved', [['account', 'address', true]]),
  event('OwnershipTransferred', [
    ['previousOwner', 'address', true],
    ['newOwner', 'address', true],
  ]),
  event('TransferWithHold', [
    ['from', 'address', true],
    ['to', 'address', true],
    ['value', 'uint256', false],
    ['releaseTime', 'uint256', false],
  ]),
];

/** The batch contract: one paying function and a constructor without arguments. */
export const BATCH_TRANSFER_ABI = [
  { type: 'constructor', stateMutability: 'nonpayable', inputs: [] },
  fn('batchTransfer', [
    ['_tokenAddress', 'address'],
    ['_recipients', 'address[]'],
    ['_amounts', 'uint256[]'],
  ]),
];
