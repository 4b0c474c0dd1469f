/*
 * Picks the tour step that belongs to a card and passes it the part of the caller's state it works
 * with. Nothing is stored here: flags, lists and callbacks come in through `steps`, so whatever
 * one step leaves for another has to pass through the caller.
 */
import type { PatientPreferences } from '../../../store/slices/preferences';
import { PhysiciansScreen } from './steps/PhysiciansScreen';
import { ResearchProjectScreen } from './steps/ResearchProjectScreen';
import { TreatmentScreen } from './steps/TreatmentScreen';
import { TrialsScreen } from './steps/TrialsScreen';
import type { StepBase } from './steps/types';

/** What Home hands the card steps. */
export interface TourSteps extends StepBase {
  isUserFirstTime: boolean;
  /**
   * Each of the three start-modal flags goes with its setter to one step only, and its value lives
   * with the caller.
   */
  PhyStartModal: boolean;
  setPhyStartModal: (on: boolean) => void;
  TreatMentStartModal: boolean;
  setTreatMentStartModal: (on: boolean) => void;
  TrialsStartModal: boolean;
  setTrialsStartModal: (on: boolean) => void;
  /**
   * Goes to the trials step alone, while `setGender` goes to the treatments step alone.
   */
  genderList: unknown[];
  setGender: (list: unknown[]) => void;
  scrollToBeginning: () => void;
  onTrialNextPress: () => void;
  publish: (record: PatientPreferences) => void;
}

/** The step of the card whose tooltip is open, by the card's `path`. */
export function TooltipContent({
  path,
  nextAction,
  previousAction,
  steps,
}: {
  path: string;
  nextAction: () => void;
  previousAction: () => void;
  steps: TourSteps;
}) {
  // Picks out the three shared fields instead of spreading `steps`, so a step gets no props meant
  // for another.
  const base = { busy: steps.busy, questions: steps.questions, save: steps.save };
  switch (path) {
    // The one case without `previousAction`.
    case 'research_project':
      return (
        <ResearchProjectScreen
          {...base}
          nextAction={nextAction}
          isUserFirstTime={steps.isUserFirstTime}
        />
      );
    case 'experts':
      return (
        <PhysiciansScreen
          {...base}
          nextAction={nextAction}
          previousAction={previousAction}
          PhyStartModal={steps.PhyStartModal}
          setPhyStartModal={steps.setPhyStartModal}
        />
      );
    case 'treatments':
      return (
        <TreatmentScreen
          {...base}
          scrollToBeginning={steps.scrollToBeginning}
          nextAction={nextAction}
          previousAction={previousAction}
          TreatMentStartModal={steps.TreatMentStartModal}
          setTreatMentStartModal={steps.setTreatMentStartModal}
          setGender={steps.setGender}
        />
      );
    // Moves on through `onTrialNextPress`; the `nextAction` given to the other three cases is not
    // passed here.
    case 'trials':
      return (
        <TrialsScreen
          {...base}
          onTrialNextPress={steps.onTrialNextPress}
          previousAction={previousAction}
          TrialsStartModal={steps.TrialsStartModal}
          setTrialsStartModal={steps.setTrialsStartModal}
          genderList={steps.genderList}
          publish={steps.publish}
        />
      );
    // `path` is a plain string, so the compiler won't catch a misspelt or new one: it ends here
    // and the tooltip has no content.
    default:
      return null;
  }
}
