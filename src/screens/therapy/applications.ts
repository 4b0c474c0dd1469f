// What an application row reads of its record. Records come straight from the server: a member
// of the wrong type counts as absent, and no record throws.
import { readableDate } from '../../common/helpers';
import { isRecord } from '../../store/support';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface ApplicationView {
  /** "" when the record has none. */
  id: string;
  /** The trial applied for, as the details open it; {} when the record has none. */
  trial: Record<string, unknown>;
  title: string;
  /** The status record as the details receive it; {} when the record has none. */
  statusRecord: Record<string, unknown>;
  status: string;
  updated: string;
}

function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

function updatedText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return String(readableDate(value));
}

export function readApplication(record: unknown): ApplicationView {
  const row = isRecord(record) ? record : {};
  const trial = isRecord(row.trial_data) ? row.trial_data : {};
  const statusRecord = isRecord(row.status) ? row.status : {};
  return {
    id: idText(row.id),
    trial,
    title: text(trial.laymen_title) || text(trial.scientific_title),
    statusRecord,
    status: text(statusRecord.status),
    updated: updatedText(row.updated),
  };
}
