// JSON-RPC over HTTP for the stand-in's chain, on the stand-in's own origin (so several
// stand-ins never fight over a port):
// - /chain is the public node the app reads: calls only, like a hosted node it holds no keys;
// - /__admin/chain is for tests: every method, with the unlocked accounts of the wallet.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { TEST_CHAIN } from '../data/chain';
import { rpcErrorOf, type ChainHandle, type JsonRpcError } from './index';

// What a hosted node answers; sending from its accounts or steering the chain it does not.
const PUBLIC_METHODS = new Set([
  'eth_chainId',
  'net_version',
  'web3_clientVersion',
  'eth_blockNumber',
  'eth_call',
  'eth_estimateGas',
  'eth_gasPrice',
  'eth_maxPriorityFeePerGas',
  'eth_feeHistory',
  'eth_getBalance',
  'eth_getCode',
  'eth_getStorageAt',
  'eth_getTransactionCount',
  'eth_getBlockByNumber',
  'eth_getBlockByHash',
  'eth_getTransactionByHash',
  'eth_getTransactionReceipt',
  'eth_getLogs',
  'eth_sendRawTransaction',
]);

interface RpcCall {
  jsonrpc?: unknown;
  id?: unknown;
  method?: unknown;
  params?: unknown;
}

type RpcReply =
  | { jsonrpc: '2.0'; id: unknown; result: unknown }
  | { jsonrpc: '2.0'; id: unknown; error: JsonRpcError };

async function answer(
  chain: ChainHandle,
  call: RpcCall,
  allowed: (method: string) => boolean,
): Promise<RpcReply> {
  const id = call?.id ?? null;
  const method = call?.method;
  if (typeof method !== 'string' || (call.params !== undefined && !Array.isArray(call.params))) {
    return { jsonrpc: '2.0', id, error: { code: -32600, message: 'Invalid request' } };
  }
  if (!allowed(method)) {
    return {
      jsonrpc: '2.0',
      id,
      error: { code: -32601, message: `The method ${method} is not available on this node` },
    };
  }
  try {
    const result = await (await chain.ready()).request(method, (call.params as unknown[]) ?? []);
    return { jsonrpc: '2.0', id, result };
  } catch (error) {
    return { jsonrpc: '2.0', id, error: rpcErrorOf(error) };
  }
}

function serve(chain: ChainHandle, allowed: (method: string) => boolean) {
  return async (request: { body: unknown }, reply: FastifyReply) => {
    const body = request.body;
    if (Array.isArray(body)) {
      if (body.length === 0) {
        return reply.send({
          jsonrpc: '2.0',
          id: null,
          error: { code: -32600, message: 'Empty batch' },
        });
      }
      return Promise.all(body.map((call: RpcCall) => answer(chain, call, allowed)));
    }
    return answer(chain, (body ?? {}) as RpcCall, allowed);
  };
}

export function registerChainRoutes(app: FastifyInstance, chain: ChainHandle): void {
  app.post(
    TEST_CHAIN.NODE_PATH,
    serve(chain, (method) => PUBLIC_METHODS.has(method)),
  );
  app.post(
    '/__admin/chain',
    serve(chain, () => true),
  );
}
