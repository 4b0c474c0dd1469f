import type { PatientPreferences } from '../../../../store/slices/preferences';
import type { TourStage } from '../tourRules';

/** What every step gets from Home's tour. */
export interface StepBase {
  /** The answers are reloading or a save is running: answers and Next wait. */
  busy: boolean;
  /** The question list as the back end sent it. */
  questions: unknown;
  /** Saves the step's fields with its stage; gives the whole record sent. */
  save: (fields: PatientPreferences, stage: TourStage) => PatientPreferences;
}
