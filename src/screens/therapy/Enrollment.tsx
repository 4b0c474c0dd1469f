/*
 * Runs the application to a clinical trial as a wizard of numbered steps. Odd steps hold the work
 * (1 inclusion questions, 3 exclusion questions, 5 choice of site, 7 profile), even steps show the
 * progress indicator with a button that leads on, and step 8 sends. Enrollment reads the route's
 * params and either mounts Wizard or shows a no-data page. Wizard renders the position that
 * useWizard holds and hands its callbacks to the step's component, so a press comes back as a move
 * and a new render. An ineligible answer ends in a rejection block, a sent application in the
 * success page.
 */
import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routeNames } from '../../app/navigation/routeNames';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { TrialSite } from '../../store/slices/trials';
import { PrimaryButton } from '../../components';
import { GREY, RED, WHITE } from '../../theme';
import { fontStyle } from '../../theme/fonts';
import { Profile } from '../home/Profile';
import { reportRowTap as report } from './components/CatalogueCard';
import { ConfirmDialog } from './components/enrollment/ConfirmDialog';
import { EnrollmentIndicator } from './components/enrollment/EnrollmentIndicator';
import { LineButton } from './components/enrollment/LineButton';
import { ModalHead } from './components/enrollment/ModalHead';
import { SendApplication } from './components/enrollment/SendApplication';
import { ShowQuestionaryModal } from './components/enrollment/ShowQuestionaryModal';
import { SuccessBody } from './components/enrollment/SuccessBody';
import {
  ENROLLMENT_STEPS,
  isChoosableSite,
  readWizardParams,
  startOf,
  type WizardParams,
  type WizardPosition,
  type WizardStep,
} from './enrollment';
import { SiteLocation } from './SiteLocation';

type Navigation = NativeStackNavigationProp<ParamListBase>;

// The trials tab, where both ways out of a finished or refused application lead.
const TRIALS_TAB = { screen: routeNames.Route_Trials };

/**
 * The run of one application. Every move names the step it starts from and happens only while
 * the wizard still stands there, one at a time: a second press, or a press that lands while an
 * earlier one waits for its analytics call, moves nothing. Once an ineligible answer is
 * confirmed no step control is offered again.
 */
function useWizard(params: WizardParams, navigation: Navigation) {
  const [position, setPosition] = useState<WizardPosition>(() => startOf(params));
  // Mirror of position for the callbacks, which must see the step as it is now: the state captured
  // by a handler may be stale once an awaited call returns. The two must change together, as in
  // place and move.
  const current = useRef(position);
  const waiting = useRef(false);
  const [refusing, setRefusing] = useState(false);
  // The ref stops moves from the instant it is set, while the refusing state is there for the
  // render, where it hides the step button.
  const refused = useRef(false);
  const [rejectApplication, setRejectApplication] = useState(false);
  const trialId = { 'trial id': params.iid };

  const place = (next: WizardPosition) => {
    current.current = next;
    setPosition(next);
  };

  /** Moves from `from` to `to`, the indicator `gain` on, unless the wizard has left `from`. */
  const move = useCallback((from: WizardStep, to: WizardStep, gain: number) => {
    // Checked when the move happens, not when the button was pressed. While the report was awaited
    // the user may have confirmed the exit dialog, going from 1 to 0, or been refused, and the
    // late move is then dropped.
    if (current.current.step !== from || refused.current) return;
    const next = { step: to, indicator: current.current.indicator + gain };
    current.current = next;
    setPosition(next);
  }, []);

  /** Runs one move after its analytics call; nothing while another waits. */
  const afterEvent = async (event: string, moveOn: () => void) => {
    if (waiting.current || refused.current) return;
    waiting.current = true;
    try {
      await report(event, trialId);
    } finally {
      waiting.current = false;
    }
    // Reached only if the report did not throw. After a throw the step stays, but waiting has been
    // cleared in the finally block, so the next press can try again.
    moveOn();
  };

  const onStepButton = () => {
    const from = current.current.step;
    const { event } = ENROLLMENT_STEPS[from];
    // Only an even step below 8 with an event leads on, to the odd step after it: 2 goes to 3 with
    // a gain of 0, because progress counts when the work of a step is done, not when it is opened.
    if (event === undefined || from % 2 === 1 || from === 8) return;
    void afterEvent(event, () => move(from, (from + 1) as WizardStep, 0));
  };

  const onInclusionsPassed = () => {
    if (current.current.step !== 1 || waiting.current) return;
    // Leaving out the exclusion questions gains 2 at once, the same as the longer path: 1 to 2
    // gains 1, 2 to 3 gains 0 and 3 to 4 gains 1.
    if (params.isExclusion) move(1, 2, 1);
    else void afterEvent('button_exclusion_criteria', () => move(1, 4, 2));
  };

  const onExclusionsPassed = () => move(3, 4, 1);

  const onNotEligible = async () => {
    const from = current.current.step;
    if (refused.current || (from !== 1 && from !== 3)) return;
    // Set before anything is awaited, so a second confirmation, or a move still waiting for its
    // report, finds it and does nothing.
    refused.current = true;
    setRefusing(true);
    // Falls back from 1 to 0, or from 3 to 2, which takes the questions off the screen while the
    // report is sent. It goes through place because move does nothing once refused is set.
    place({ step: (from - 1) as WizardStep, indicator: current.current.indicator });
    await report('alert_enrollment_ineligible', { ...trialId, 'user id': params.userid });
    setRejectApplication(true);
  };

  const onExitConfirmed = () => {
    const { step, indicator } = current.current;
    // Leaving an odd step only closes it: 5 returns to 4 with the indicator kept, and the button
    // there opens 5 again. From an even step the exit leaves the screen.
    if (step % 2 === 1) {
      place({ step: (step - 1) as WizardStep, indicator });
      return;
    }
    navigation.goBack();
    void report('button_cancel_enrollment', trialId);
  };

  return {
    position,
    refusing,
    rejectApplication,
    move,
    onStepButton,
    onInclusionsPassed,
    onExclusionsPassed,
    onNotEligible,
    onExitConfirmed,
  };
}

function RejectionBlock({ onFindTrials }: { onFindTrials: () => void }) {
  const label = translate('THERAPY_FIND_TRIALS');
  return (
    <View style={styles.rejection} testID="enrollment-rejected">
      <Text style={[styles.rejectionText, fontStyle.Medium]}>
        {translate('THERAPY_CT_INTEREST_THANK_YOU')}
      </Text>
      <Text style={[styles.rejectionText, fontStyle.Medium]}>
        {translate('THERAPY_CT_INTEREST_NOT_INTERSTED')}
      </Text>
      <PrimaryButton
        label={label}
        onPress={onFindTrials}
        style={styles.findTrials}
        testID="enrollment-find-trials"
      />
    </View>
  );
}

function Wizard({ params, navigation }: { params: WizardParams; navigation: Navigation }) {
  const wizard = useWizard(params, navigation);
  const { step, indicator } = wizard.position;
  const [exitShown, setExitShown] = useState(false);
  const [siteSelected, setSiteSelected] = useState<TrialSite | undefined>(undefined);
  // Turned on through applicationStatus and never turned off, so the success page then stands in
  // for the wizard until the screen unmounts.
  const [sent, setSent] = useState(false);
  const listedSites = useLogic('GET_SITELOCATION_LOGIC').state.data;
  const { move } = wizard;

  const onChooseSite = (site: TrialSite) => {
    // Only a site of this trial's own list, and one that can take applications.
    if (step !== 5 || !isChoosableSite(site, listedSites)) return;
    // Stored along with the move, because step 8 shows the send form only when a site is selected.
    setSiteSelected(site);
    // With isProfile set the profile step is left out and 5 goes straight to 8; otherwise the way
    // leads through 6 and 7.
    if (params.isProfile) move(5, 8, 3);
    else move(5, 6, 1);
  };
  // move works through refs and has no dependencies, so this callback keeps one identity over all
  // renders.
  const onProfileSubmit = useCallback(() => move(7, 8, 1), [move]);
  const applicationStatus = useCallback(() => setSent(true), []);
  // Back to the therapy tabs where they lie below; opened anew where they do not.
  const toTrials = () => navigation.popTo(routeNames.Route_MyTherapy, TRIALS_TAB);

  if (sent) {
    return (
      <SuccessBody
        onViewApplications={() => navigation.replace(routeNames.Route_MyTrials)}
        onTrials={toTrials}
      />
    );
  }

  const label = ENROLLMENT_STEPS[step].label;
  let body;
  if (step === 1 || step === 3) {
    body = (
      <ShowQuestionaryModal
        key={step}
        isInclusion={step === 1}
        data={step === 1 ? params.inclusions : params.exclusions}
        onExit={step === 1 ? wizard.onInclusionsPassed : wizard.onExclusionsPassed}
        onNotEligible={() => void wizard.onNotEligible()}
      />
    );
  } else if (step === 5) {
    body = <SiteLocation id={params.iid} showChooseSite onChooseSite={onChooseSite} />;
  } else if (step === 7) {
    body = <Profile onProfileSubmit={onProfileSubmit} showupload={-1} />;
  } else {
    body = (
      <EnrollmentIndicator
        currentIndicator={indicator}
        rejectApplication={wizard.rejectApplication}
      />
    );
  }

  let bottom = null;
  if (wizard.rejectApplication) {
    bottom = <RejectionBlock onFindTrials={toTrials} />;
  } else if (step === 8 && siteSelected !== undefined) {
    bottom = (
      <SendApplication
        siteSelected={siteSelected}
        params={params}
        applicationStatus={applicationStatus}
      />
    );
  } else if (step % 2 === 0 && label !== undefined && !wizard.refusing) {
    bottom = (
      <LineButton
        label={translate(label)}
        onPress={wizard.onStepButton}
        style={styles.stepButton}
        testID="enrollment-step-button"
      />
    );
  }

  return (
    <>
      <ModalHead activestep={step} onExit={() => setExitShown(true)} />
      <View style={styles.body} testID={`enrollment-step-${step}`}>
        {body}
      </View>
      {bottom !== null ? <View style={styles.bottom}>{bottom}</View> : null}
      <ConfirmDialog
        show={exitShown}
        title="THERAPY_EXIT_APPLICATION"
        text="THERAPY_EXIT_APPLICATION_CONFIRM"
        onCancel={() => setExitShown(false)}
        onConfirm={() => {
          // Hidden first, since leaving an odd step keeps this screen mounted and the dialog would
          // otherwise stay open over the step before.
          setExitShown(false);
          wizard.onExitConfirmed();
        }}
        testID="enrollment-exit-dialog"
      />
    </>
  );
}

/** The application to one clinical trial: its criteria, a site, contact details, and sending. */
export function Enrollment() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const navigation = useNavigation<Navigation>();
  // Parsed again only when the route's params change. An unusable result shows the no-data page,
  // whose exit goes back without a dialog, as no application has begun.
  const params = useMemo(() => readWizardParams(route.params), [route.params]);
  return (
    <SafeAreaView style={styles.screen} testID="screen-Enrollment">
      {params ? (
        <Wizard params={params} navigation={navigation} />
      ) : (
        <>
          <ModalHead activestep={0} onExit={() => navigation.goBack()} />
          <View style={styles.empty} testID="enrollment-no-data">
            <Text style={[styles.emptyText, fontStyle.Medium]}>
              {translate('COMMON_DATA_NOT_FOUND')}
            </Text>
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  bottom: { padding: 10, alignItems: 'center' },
  stepButton: { marginBottom: 10 },
  rejection: { alignItems: 'center', paddingBottom: 10 },
  rejectionText: { fontSize: 14, lineHeight: 20, color: RED, textAlign: 'center' },
  findTrials: { minWidth: 300, marginTop: 90 },
  empty: { paddingTop: 24, alignItems: 'center' },
  emptyText: { fontSize: 16, color: GREY },
});
