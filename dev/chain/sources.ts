// The Solidity sources of the stand-in chain and the settings they are compiled with; the digest
// lets a test tell when contracts.json no longer matches them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const CONTRACT_NAMES = ['KovelToken', 'BatchTransfer'] as const;
export type ContractName = (typeof CONTRACT_NAMES)[number];

// The newest fork the stand-in chain runs.
export const COMPILER_SETTINGS = {
  evmVersion: 'shanghai',
  optimizer: { enabled: true, runs: 200 },
} as const;

/** Each contract's source by file name. */
export function contractSources(): Record<string, string> {
  return Object.fromEntries(
    CONTRACT_NAMES.map((name) => [
      `${name}.sol`,
      readFileSync(join(__dirname, 'contracts', `${name}.sol`), 'utf8'),
    ]),
  );
}

function openZeppelinVersion(): string {
  const manifest = require.resolve('@openzeppelin/contracts/package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/** A digest of the sources and the settings, stored beside the compiled contracts. */
export function sourcesDigest(sources: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(COMPILER_SETTINGS));
  // The imported library is part of what gets compiled.
  hash.update(openZeppelinVersion());
  for (const file of Object.keys(sources).sort()) hash.update(`${file}\n${sources[file]}\n`);
  return hash.digest('hex');
}
