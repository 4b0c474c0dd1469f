// Where the guided tour meets Home. Home calls `useHomeTour` once and draws what it gives; the
// tour itself (its listeners, start decision, card tooltips, zones and start dialog) lives
// behind this hook.
import type { ReactNode, RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

import type { HomeCard } from './homeCards';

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
  /** A card's ref, for anchoring its tooltip. */
  cardRef(key: HomeCard['key']): RefObject<View | null> | undefined;
  /** Hides the tour before the password pop-up opens. */
  hideTour(): void;
  /** What the tour draws over Home: its start dialog and the zones over the tab bar. */
  overlay: ReactNode;
}

const NO_TOUR: HomeTour = {
  selectedPath: undefined,
  cardRef: () => undefined,
  hideTour: () => undefined,
  overlay: null,
};

/** The tour of Home; until the tour exists it shows nothing and hides nothing. */
export function useHomeTour(_input: HomeTourInput): HomeTour {
  return NO_TOUR;
}
