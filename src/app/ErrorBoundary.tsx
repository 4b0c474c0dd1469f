/*
 * Shows its children until one of them throws while drawing, then a fixed page in their place.
 * React reports the failure through getDerivedStateFromError, whose flag render reads.
 */
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/images';
import { translate } from '../i18n';
import { colors, fontStyle } from '../theme';
import { Button } from '../components/KitButton';

interface Props {
  children?: ReactNode;
  /**
   * Without this function the error page has no button at all, as where Index uses the boundary.
   */
  refreshFunc?: () => void;
  /**
   * Only read when refreshFunc is given; an empty text falls back to the common label.
   */
  refreshMsg?: string;
}

interface State {
  hasError: boolean;
}

/** Replaces everything below it with a fixed error page once drawing anything there fails. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  // The error itself is neither shown, kept nor sent: it may hold what the user typed.
  static getDerivedStateFromError(): State {
    // Nothing in this class sets the flag back, so the children return only when the boundary
    // itself is mounted anew; calling refreshFunc alone does not clear it.
    return { hasError: true };
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    const { refreshFunc, refreshMsg } = this.props;
    return (
      <View style={styles.page} testID="error-boundary">
        <Image source={images.wrong} style={styles.picture} resizeMode="contain" />
        <View style={styles.block}>
          <Text style={styles.text}>{translate('SOMETHING_WENT_WRONG')}</Text>
          {refreshFunc ? (
            <Button mode="contained" testID="refresh" onPress={refreshFunc}>
              {refreshMsg || translate('COMMON_REFRESH')}
            </Button>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.WHITE },
  picture: { width: 220, height: 180 },
  block: { marginTop: 40, marginHorizontal: 20 },
  text: {
    opacity: 0.7,
    ...fontStyle.Regular,
    color: colors.GREY,
    fontSize: 16,
    letterSpacing: 0,
    lineHeight: 24,
    textAlign: 'center',
  },
});
