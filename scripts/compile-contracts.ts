// Compiles the stand-in chain's contracts (dev/chain/contracts) into dev/chain/contracts.json,
// which is committed, so that a stand-in start never waits for the compiler.
// Run: npx tsx scripts/compile-contracts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import prettier from 'prettier';
import {
  CONTRACT_NAMES,
  COMPILER_SETTINGS,
  contractSources,
  sourcesDigest,
} from '../dev/chain/sources';
import { ROOT } from './env';

// solc ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const solc = require('solc') as {
  version(): string;
  compile(
    input: string,
    options: { import(path: string): { contents?: string; error?: string } },
  ): string;
};

const OUT = join(ROOT, 'dev', 'chain', 'contracts.json');

interface SolcOutput {
  errors?: { severity: 'error' | 'warning' | 'info'; formattedMessage: string }[];
  contracts: Record<
    string,
    Record<string, { abi: unknown[]; evm: { bytecode: { object: string } } }>
  >;
}

/**
 * solc calls this synchronously for an import that is not among the given sources, and expects a
 * failure as an `error` value. Returning it instead of throwing lets the compiler report the
 * missing import with its place in the source.
 */
function importFromPackages(path: string): { contents?: string; error?: string } {
  try {
    return { contents: readFileSync(require.resolve(path), 'utf8') };
  } catch {
    return { error: `Not found: ${path}` };
  }
}

async function main() {
  const sources = contractSources();
  const input = {
    language: 'Solidity',
    sources: Object.fromEntries(
      Object.entries(sources).map(([file, content]) => [file, { content }]),
    ),
    settings: {
      ...COMPILER_SETTINGS,
      outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
    },
  };
  // solc takes and returns JSON text, and lists compile errors in the output instead of throwing,
  // hence the check that follows.
  const output = JSON.parse(
    solc.compile(JSON.stringify(input), { import: importFromPackages }),
  ) as SolcOutput;
  const problems = (output.errors ?? []).filter((e) => e.severity === 'error');
  // Prints warnings as well, before the throw; only errors stop the run, and the output file is
  // then left as it was.
  for (const problem of output.errors ?? []) console.error(problem.formattedMessage);
  if (problems.length) throw new Error(`${problems.length} compile errors`);

  const contracts = Object.fromEntries(
    CONTRACT_NAMES.map((name) => {
      // A contract must share its file's name: "Token" is looked up as `Token` in "Token.sol".
      const compiled = output.contracts[`${name}.sol`]?.[name];
      if (!compiled) throw new Error(`${name} was not compiled`);
      // solc gives the bytecode as bare hex, so the 0x prefix is added here.
      return [name, { abi: compiled.abi, bytecode: `0x${compiled.evm.bytecode.object}` }];
    }),
  );
  // The digest ties the result to the exact sources it was compiled from.
  const result = {
    compiler: solc.version(),
    settings: COMPILER_SETTINGS,
    sources: sourcesDigest(sources),
    contracts,
  };
  const text = await prettier.format(JSON.stringify(result), { parser: 'json' });
  writeFileSync(OUT, text);
  console.log(`Wrote ${OUT} with ${solc.version()}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
