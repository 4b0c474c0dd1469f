// The drug-source list: a remote file of the regulators and guideline bodies that the treatment
// details name as their sources. It is read without the request helper, as a plain file.
import { messageOf, recordLog } from '../common/analytics';
import { config } from '../config';
import { isRecord, listOf } from './support';

export interface DrugSource {
  authority_name: string;
  /** "" when the entry gives no usable link. */
  source_link: string;
}

export interface DrugSourceEntry {
  /** Three-letter language code to the entry's name; "default" marks the general entry. */
  name: Record<string, string>;
  sources: DrugSource[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function sourceOf(value: unknown): DrugSource | undefined {
  if (!isRecord(value)) return undefined;
  const authority = text(value.authority_name);
  if (authority === '') return undefined;
  return { authority_name: authority, source_link: text(value.source_link) };
}

function entryOf(value: unknown): DrugSourceEntry | undefined {
  if (!isRecord(value) || !isRecord(value.name) || !Array.isArray(value.sources)) return undefined;
  const name: Record<string, string> = {};
  for (const [code, label] of Object.entries(value.name)) {
    if (typeof label === 'string') name[code] = label;
  }
  const sources = value.sources.map(sourceOf).filter((s): s is DrugSource => s !== undefined);
  return { name, sources };
}

/** The usable entries of the file: those without a `name` record or a `sources` list go. */
export function drugSourcesOf(file: unknown): DrugSourceEntry[] {
  return listOf(file)
    .map(entryOf)
    .filter((e): e is DrugSourceEntry => e !== undefined);
}

/** The list, fetched afresh each time; a failed or unreadable file gives an empty list. */
export async function fetchDrugSources(): Promise<DrugSourceEntry[]> {
  try {
    const response = await fetch(config.DRUG_SOURCE_JSON_URL, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Drug sources: HTTP ${response.status}`);
    return drugSourcesOf(await response.json());
  } catch (error) {
    recordLog(messageOf(error));
    return [];
  }
}
