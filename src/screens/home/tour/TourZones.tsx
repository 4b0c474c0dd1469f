import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';
import { TourGuideContext, TourGuideZone } from '../../../platform/tourGuide';

import { translate } from '../../../i18n';
import type { TourZone } from './tourRules';

// The bar's own height when Home is drawn outside the tabs (as in some tests).
const DEFAULT_BAR_HEIGHT = 49;
const ICON = 30;

/**
 * The tour's zones in a row over the tab bar, one slot per tab shown, so that each zone sits
 * over its own tab whichever tabs the country offers. The row lies in the portal layer at the
 * bottom of the window, where the bar is, and lets every touch through to the bar.
 */
export function TourZones({
  tabs,
  zones,
}: {
  /** The tab routes shown, in their order. */
  tabs: readonly string[];
  zones: readonly TourZone[];
}) {
  // The portal is drawn outside the tour's provider: hand its context on.
  const tour = useContext(TourGuideContext);
  const barHeight = useContext(BottomTabBarHeightContext) ?? DEFAULT_BAR_HEIGHT;
  const { width } = useWindowDimensions();
  const zoneWidth = width / 5.2;
  return (
    <Portal>
      <TourGuideContext.Provider value={tour}>
        <View
          style={[styles.row, { height: barHeight }]}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="tour-zones"
        >
          {tabs.map((tab) => {
            const zone = zones.find((z) => z.tab === tab);
            return (
              <View key={tab} style={styles.slot}>
                {zone ? (
                  <TourGuideZone
                    zone={zone.order}
                    text={translate(zone.text)}
                    shape="rectangle"
                    borderRadius={10}
                    tooltipBottomOffset={zone.distance}
                    style={[styles.zone, { width: zoneWidth, height: barHeight }]}
                  >
                    <View style={styles.icon} testID={`tour-zone-${zone.order}`} />
                  </TourGuideZone>
                ) : null}
              </View>
            );
          })}
        </View>
      </TourGuideContext.Provider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center' },
  zone: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON },
});
