/*
 * Asks for the user type in three views held in local state: intro, question and info. First-time
 * users begin at the intro, while others begin at the info view and reach the question only by
 * going back. The choice is kept while moving between views and is saved only from the info view,
 * together with the step's stage.
 */
import { useState } from 'react';

import { translate } from '../../../../i18n';
import { userTypeOptions } from '../tourRules';
import { OptionButton, StepButtons, StepFrame, StepLabel, StepText } from './StepParts';
import type { StepBase } from './types';

type View = 'intro' | 'question' | 'info';

/** The research card's step: the user type. */
export function ResearchProjectScreen({
  nextAction,
  isUserFirstTime,
  busy,
  questions,
  save,
}: StepBase & { nextAction: () => void; isUserFirstTime: boolean }) {
  // The flag counts only on the first render; a later change of isUserFirstTime does not move the
  // view.
  const [view, setView] = useState<View>(isUserFirstTime ? 'intro' : 'info');
  // Stays undefined until an option is pressed, which keeps the question's forward button
  // disabled. Leaving from the info view without a choice still saves the stage.
  const [chosen, setChosen] = useState<string>();

  if (view === 'intro') {
    return (
      <StepFrame testID="tour-research-intro">
        <StepText text={translate('GUIDED_RP_START_TEXT')} />
        <StepButtons nextLabel="SECOND_OPINION_PROCEED" onNext={() => setView('question')} />
      </StepFrame>
    );
  }
  if (view === 'question') {
    return (
      <StepFrame testID="tour-research-question">
        <StepLabel text={translate('GT_RESEARCHPROJECT_TITLE')} />
        {userTypeOptions(questions).map((option) => (
          <OptionButton
            key={option.id}
            label={option.displayName}
            chosen={option.id === chosen}
            disabled={busy}
            onPress={() => setChosen(option.id)}
            testID={`tour-user-type-${option.id}`}
          />
        ))}
        <StepButtons
          onPrevious={() => setView('intro')}
          onNext={() => setView('info')}
          nextDisabled={chosen === undefined}
        />
      </StepFrame>
    );
  }
  return (
    <StepFrame testID="tour-research-info">
      <StepText text={translate('GUIDED_RP_INFO_TEXT')} />
      <StepButtons
        onPrevious={() => setView('question')}
        onNext={() => {
          nextAction();
          // Reached without a choice in this visit, the stored user type stays as it is.
          save(chosen ? { user_type: [chosen] } : {}, 'GT_RP_COMPLETED');
        }}
        nextDisabled={busy}
      />
    </StepFrame>
  );
}
