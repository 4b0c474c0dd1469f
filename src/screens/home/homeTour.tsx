// Where the guided tour meets Home. Home calls `useHomeTour` once and draws what it gives: the
// card tour in tooltips above the feature cards, the start dialog and the zone tour over the
// tab bar. The tour's progress is the preference record's `onboarding_stage`.
import { useIsFocused, useNavigationState } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { View, type ScrollView } from 'react-native';
import { useTourGuideController, type IStep } from '../../platform/tourGuide';

import { recordLog, setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { useLogic } from '../../store';
import type { PatientPreferences } from '../../store/slices/preferences';
import type { HomeCard } from './homeCards';
import { CardTooltip, type CardTooltipHandle } from './tour/CardTooltip';
import { GifModal } from './tour/GifModal';
import { TooltipContent, type TourSteps } from './tour/TooltipContent';
import { TourRecord } from './tour/tourRecord';
import {
  heldRecordOf,
  preferencesOf,
  stageForZone,
  startDecision,
  zonesShown,
  zoneToResume,
  type TourStage,
} from './tour/tourRules';
import { tourShared } from './tour/tourShared';
import { TourZones } from './tour/TourZones';

export interface HomeTourInput {
  cards: readonly HomeCard[];
  /** The row of feature cards, which a tour step may scroll. */
  cardRow: RefObject<ScrollView | null>;
  /** The applied country offers the second opinion; only ever turns on while Home lives. */
  secondOpinionAvailable: boolean;
  /** The applied country offers the vault; shapes the zones over the tab bar. */
  vaultAvailable: boolean;
}

export interface HomeTour {
  /** The `path` of the card whose tour step is open, if any. */
  selectedPath?: string;
  /** A feature card inside the tooltip that shows its tour step. */
  wrapCard(card: HomeCard, element: ReactElement): ReactElement;
  /** The row of cards moved: the open tooltip points at its card again. */
  onCardRowScroll(): void;
  /** Hides the tour before the password pop-up opens. */
  hideTour(): void;
  /** What the tour draws over Home: its start dialog and the zones over the tab bar. */
  overlay: ReactNode;
}

/** Frames in which a zone start waits for its zone to be registered, as the overlay's own. */
export const ZONE_START_FRAMES = 120;
// A start that was issued but does not show yet is issued again after this many frames.
const START_AGAIN_FRAMES = 5;
const LAST_CARD = 3;

function stageEvent(stage: TourStage) {
  const properties = { onboarding_stage: stage };
  setMixPanelAnalytics('onboarding_stage', properties);
  void setEventAnalytics('onboarding_stage', properties);
}

/** The guided tour of Home. */
export function useHomeTour({ cards, cardRow, vaultAvailable }: HomeTourInput): HomeTour {
  const preferences = useLogic('GET_PREFERENCES_LOGIC').state;
  const answers = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state;
  const { setPreferences, state: saving } = useLogic('SET_PREFERENCES_LOGIC');
  const questions = useLogic('GET_QUESTIONS_LOGIC').state.data;
  const tabs = useNavigationState((state) => state.routeNames);
  const focused = useIsFocused();
  const controller = useTourGuideController();

  const [isUserFirstTime, setIsUserFirstTime] = useState(false);
  const [gifModalShow, setGifModalShow] = useState(false);
  const [PhyStartModal, setPhyStartModal] = useState(true);
  const [TreatMentStartModal, setTreatMentStartModal] = useState(true);
  const [TrialsStartModal, setTrialsStartModal] = useState(true);
  const [genderList, setGender] = useState<unknown[]>([]);
  const [selected, setSelected] = useState<number>();

  // ---- the record the saves build on: the one held at sign-in, then each reload's.
  const [record] = useState(() => {
    const held = new TourRecord();
    held.load(preferencesOf(preferences.data));
    return held;
  });
  useEffect(() => {
    if (!answers.loading && answers.flag) record.load(preferencesOf(answers.data));
  }, [answers.data, answers.loading, answers.flag, record]);

  // Saves go out one after another, so that the back end keeps the last one sent.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const send = useCallback(
    (preference: PatientPreferences) => {
      queue.current = queue.current
        .then(() => setPreferences({ preference }))
        .catch((error: unknown) => recordLog(String(error)));
    },
    [setPreferences],
  );
  const save = useCallback(
    (fields: PatientPreferences, stage: TourStage) => {
      const whole = record.save({ ...fields, onboarding_stage: stage });
      send(whole);
      stageEvent(stage);
      return whole;
    },
    [record, send],
  );

  // ---- the zone tour
  const zones = zonesShown(tabs, vaultAvailable);
  const shownOrders: number[] = zones.map((zone) => zone.order);
  const latest = useRef({ controller, shownOrders });
  useLayoutEffect(() => {
    latest.current = { controller, shownOrders };
  });

  // Set by the password pop-up: nothing starts by itself any more in this Home's lifetime.
  const suppressed = useRef(false);
  // The stop that follows is the pop-up's, not the end of the tour.
  const hiding = useRef(false);
  const zoneActive = useRef(false);
  const lastShown = useRef<number | undefined>(undefined);
  const pendingFrame = useRef<number | undefined>(undefined);

  const cancelStart = useCallback(() => {
    if (pendingFrame.current !== undefined) cancelAnimationFrame(pendingFrame.current);
    pendingFrame.current = undefined;
  }, []);

  // The overlay can only start a zone that is registered, and its own retries look at the zones
  // as they were when it was asked: wait here for the zone, then ask.
  const startZone = useCallback(
    (order: number) => {
      cancelStart();
      let frames = 0;
      let askedAt: number | undefined;
      let shown = false;
      const attempt = () => {
        pendingFrame.current = undefined;
        const { controller: tour, shownOrders: present } = latest.current;
        if (tour.getCurrentStep()?.order === order) {
          // The overlay lays its backdrop only once the first step has been placed, and cuts
          // the highlight out of it at the next move: move to the same zone once more.
          if (!shown) {
            shown = true;
            pendingFrame.current = requestAnimationFrame(() => {
              pendingFrame.current = undefined;
              latest.current.controller.start(order);
            });
          }
          return;
        }
        const waited = askedAt === undefined || frames - askedAt >= START_AGAIN_FRAMES;
        if (tour.canStart && present.includes(order) && waited) {
          askedAt = frames;
          zoneActive.current = true;
          tour.start(order);
        }
        frames += 1;
        if (frames <= ZONE_START_FRAMES) pendingFrame.current = requestAnimationFrame(attempt);
      };
      pendingFrame.current = requestAnimationFrame(attempt);
    },
    [cancelStart],
  );
  useEffect(() => cancelStart, [cancelStart]);

  const handlers = useRef({
    stepChange: (_step?: IStep) => undefined as void,
    stop: () => undefined as void,
  });
  useLayoutEffect(() => {
    handlers.current = {
      stepChange: (step) => {
        const order = step?.order;
        if (order !== undefined) lastShown.current = order;
        const stage = stageForZone(order);
        if (!stage) return;
        const newest = record.newest();
        // Only a record that is on the tour; a zone shown again (a resume) saves nothing new.
        if (typeof newest.onboarding_stage !== 'string' || newest.onboarding_stage === stage)
          return;
        send(record.save({ onboarding_stage: stage }));
      },
      stop: () => {
        const shown = lastShown.current;
        lastShown.current = undefined;
        zoneActive.current = false;
        if (hiding.current) {
          hiding.current = false;
          return;
        }
        // Only the last step's button ends the tour.
        if (shown === undefined || !record.exists()) return;
        save({}, 'GT_COMPLETED');
      },
    };
  });

  const emitter = controller.eventEmitter;
  useEffect(() => {
    if (!emitter) return undefined;
    const onStart = () => recordLog('start');
    const onStepChange = (step?: IStep) => handlers.current.stepChange(step);
    const onStop = () => handlers.current.stop();
    emitter.on('start', onStart);
    emitter.on('stepChange', onStepChange);
    emitter.on('stop', onStop);
    return () => {
      emitter.off('start', onStart);
      emitter.off('stepChange', onStepChange);
      emitter.off('stop', onStop);
    };
  }, [emitter]);

  // ---- start decision: at the first showing and whenever the record is loaded anew.
  const answersNow = useRef(answers.data);
  useLayoutEffect(() => {
    answersNow.current = answers.data;
  });
  useEffect(() => {
    if (suppressed.current) return;
    const decision = startDecision(
      heldRecordOf(preferences.data),
      preferencesOf(answersNow.current),
    );
    if (decision.dialog) setGifModalShow(decision.dialog === 'open');
    if (decision.card !== undefined) setSelected(decision.card);
  }, [preferences.data]);

  // ---- zone resume: at the first showing and whenever the zones may have changed.
  const shownKey = shownOrders.join(',');
  useEffect(() => {
    if (suppressed.current) return;
    const order = zoneToResume(record.newest().onboarding_stage, latest.current.shownOrders);
    if (order !== undefined) startZone(order);
  }, [vaultAvailable, controller.canStart, shownKey, record, startZone]);

  // A zone showing while the tabs change is measured again where its tab now is.
  const tabsKey = tabs.join('|');
  const laidOut = useRef(tabsKey);
  useEffect(() => {
    if (laidOut.current === tabsKey) return undefined;
    laidOut.current = tabsKey;
    const frame = requestAnimationFrame(() => {
      const { controller: tour } = latest.current;
      const showing = tour.getCurrentStep();
      if (showing) tour.start(showing.order);
    });
    return () => cancelAnimationFrame(frame);
  }, [tabsKey]);

  // ---- the card tour
  const gifModalHandler = useCallback(() => {
    setIsUserFirstTime(true);
    setGifModalShow(false);
    setSelected(0);
    const properties = { onboarging_get_started: 'get_started' };
    setMixPanelAnalytics('onboarging_get_started', properties);
    void setEventAnalytics('onboarging_get_started', properties);
  }, []);

  const nextAction = (position: number) => () => {
    if (position < LAST_CARD) setSelected(position + 1);
  };
  const previousAction = (position: number) => () => {
    if (position > 0) setSelected(position - 1);
  };

  const onTrialNextPress = useCallback(() => {
    setTrialsStartModal(false);
    setSelected(undefined);
    const { controller: tour, shownOrders: present } = latest.current;
    if (tour.canStart && present.length > 0) startZone(Math.min(...present));
  }, [startZone]);

  const hideTour = useCallback(() => {
    suppressed.current = true;
    cancelStart();
    setGifModalShow(false);
    setPhyStartModal(false);
    setTreatMentStartModal(false);
    setTrialsStartModal(false);
    setIsUserFirstTime(false);
    const { controller: tour } = latest.current;
    if (zoneActive.current || tour.getCurrentStep()) {
      hiding.current = true;
      tour.stop();
    }
  }, [cancelStart]);

  const tooltips = useRef<Partial<Record<HomeCard['key'], CardTooltipHandle | null>>>({});
  const selectedCard = selected === undefined ? undefined : cards[selected];
  const onCardRowScroll = useCallback(() => {
    if (selectedCard) tooltips.current[selectedCard.key]?.measureChildRect?.();
  }, [selectedCard]);

  const steps: TourSteps = {
    busy: Boolean(answers.loading || saving.loading),
    questions,
    save,
    isUserFirstTime,
    PhyStartModal,
    setPhyStartModal,
    TreatMentStartModal,
    setTreatMentStartModal,
    TrialsStartModal,
    setTrialsStartModal,
    genderList,
    setGender,
    scrollToBeginning: () => cardRow.current?.scrollToEnd({ animated: true }),
    onTrialNextPress,
    publish: (saved) => {
      tourShared.userPrefGlobal = saved;
    },
  };

  const wrapCard = (card: HomeCard, element: ReactElement) => {
    const position = cards.indexOf(card);
    // The tooltips float over every screen: they show only while Home does.
    const visible = focused && position === selected;
    return (
      <CardTooltip
        key={card.key}
        ref={(handle) => {
          tooltips.current[card.key] = handle;
        }}
        visible={visible}
        content={
          visible ? (
            <TooltipContent
              path={card.path}
              nextAction={nextAction(position)}
              previousAction={previousAction(position)}
              steps={steps}
            />
          ) : (
            <View />
          )
        }
      >
        {element}
      </CardTooltip>
    );
  };

  return {
    selectedPath: selectedCard?.path,
    wrapCard,
    onCardRowScroll,
    hideTour,
    overlay: (
      <>
        <GifModal gifModalShow={gifModalShow && focused} gifModalHandler={gifModalHandler} />
        <TourZones tabs={tabs} zones={zones} />
      </>
    ),
  };
}
