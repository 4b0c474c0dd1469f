import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../../components';
import { WHITE } from '../../../theme/colors';

export interface EditingPageProps {
  /** The route's name, for the screen's root test id. */
  route: string;
  /** A save is on its way: the loading view covers the page. */
  busy: boolean;
  children?: ReactNode;
}

/**
 * The page of an editing screen. The loading view lies over the content rather than replacing
 * it, so that after a failed save the choice made is still there to be sent again.
 */
export function EditingPage({ route, busy, children }: EditingPageProps) {
  return (
    <View style={styles.screen} testID={`screen-${route}`}>
      <View style={styles.screen} aria-hidden={busy}>
        {children}
      </View>
      {busy ? (
        <View style={StyleSheet.absoluteFill}>
          <Loader loading />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
