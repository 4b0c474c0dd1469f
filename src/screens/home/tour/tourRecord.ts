import type { PatientPreferences } from '../../../store/slices/preferences';

/**
 * The preference record that the tour's saves are built on. The back end replaces the whole
 * record with each save, while the answers Home holds are empty during every reload (after
 * each save, at each focus), and a reload that started before a save brings the record from
 * before it. So each save sends the last record loaded with every field the tour saved in
 * this Home's lifetime laid over it, in the order saved.
 */
export class TourRecord {
  private loaded: PatientPreferences = {};
  private saved: PatientPreferences = {};
  private known = false;

  /** A record the back end sent; `undefined` when it holds none. */
  load(preferences: PatientPreferences | undefined): void {
    this.loaded = preferences ? { ...preferences } : {};
    this.known = this.known || preferences !== undefined;
  }

  /** The newest whole record: the last one loaded with the tour's own saves over it. */
  newest(): PatientPreferences {
    return { ...this.loaded, ...this.saved };
  }

  /** Whether there is a record at all: one was loaded, or the tour has saved one. */
  exists(): boolean {
    return this.known || Object.keys(this.saved).length > 0;
  }

  /** Takes a save's fields and gives the whole record to send. */
  save(fields: PatientPreferences): PatientPreferences {
    this.saved = { ...this.saved, ...fields };
    return this.newest();
  }
}
