/*
 * Shows one toast at a time from plain function calls that may come from outside React.
 * `showToast` stamps the options with a fresh id and hands them to the setter that the mounted
 * `ToastHost` left in the module-level `host`. The host mounts a `ToastView` keyed by that id,
 * which runs its own delay, fade-in, duration and fade-out and then reports back through
 * `onHidden`. The ids hold the parts together: a returned hide function or a finished fade acts
 * only while its own toast is the current one. A call made while `host` is null is not queued.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BLACK, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';

export type ToastType = 'plain' | 'success' | 'error';

export interface ToastOptions {
  message: string;
  type?: ToastType;
  position?: 'top' | 'bottom';
  /** Points from the edge named by `position`. */
  offset?: number;
  duration?: number;
  delay?: number;
  animation?: boolean;
  shadow?: boolean;
  hideOnPress?: boolean;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  opacity?: number;
}

interface ToastLook {
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

export const TOAST_LOOKS: Record<ToastType, ToastLook> = {
  plain: { backgroundColor: BLACK, textColor: WHITE, fontSize: 12 },
  success: { backgroundColor: PRIMARY, textColor: WHITE, fontSize: 17 },
  error: { backgroundColor: '#b71c1c', textColor: WHITE, fontSize: 17 },
};

const DEFAULT_DURATION = 2000;
const DEFAULT_BOTTOM_OFFSET = 90;
const TOP_MARGIN = 10;
const FADE_MS = 250;
// The native driver does not exist in a browser.
const NATIVE_DRIVER = Platform.OS !== 'web';

interface ToastRecord extends ToastOptions {
  id: number;
}

type HostSetter = (toast: ToastRecord | null) => void;

let host: HostSetter | null = null;
let shownId = 0;
let lastId = 0;

export function showToast(options: ToastOptions): () => void {
  lastId += 1;
  const id = lastId;
  shownId = id;
  host?.({ ...options, id });
  return () => {
    // Once toast 2 has replaced toast 1, `shownId` is 2, so the function returned for toast 1 does
    // nothing.
    if (shownId === id) hideToast();
  };
}

/**
 * Skips the fade-out: a null toast unmounts the view at once, and the effect cleanups there clear
 * its timers.
 */
export function hideToast(): void {
  shownId = 0;
  host?.(null);
}

function ToastView({ toast, onHidden }: { toast: ToastRecord; onHidden: (id: number) => void }) {
  const insets = useSafeAreaInsets();
  const animated = toast.animation !== false;
  // A missing, zero or negative delay starts out shown; otherwise nothing is drawn until the delay
  // timer fires.
  const [shown, setShown] = useState(!(toast.delay && toast.delay > 0));
  const [opacity] = useState(() => new Animated.Value(animated ? 0 : 1));
  const leaving = useRef(false);

  const leave = () => {
    // A tap during the fade-out, or the duration timer running out after a tap, must not start a
    // second exit.
    if (leaving.current) return;
    leaving.current = true;
    if (!animated) {
      onHidden(toast.id);
      return;
    }
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => onHidden(toast.id));
  };
  // The timers below call the newest `leave` through this, not the one of their first render.
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });

  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => setShown(true), toast.delay);
    return () => clearTimeout(timer);
  }, [shown, toast.delay]);

  useEffect(() => {
    if (!shown) return undefined;
    if (animated) {
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    }
    // Counts from the moment the toast shows, with the fade-in inside it: by default the exit
    // starts at 2000 ms and the toast is gone at about 2250 ms.
    const timer = setTimeout(() => leaveRef.current(), toast.duration ?? DEFAULT_DURATION);
    return () => clearTimeout(timer);
  }, [shown, animated, opacity, toast.duration]);

  // Stays below the hooks, which React needs to run in the same order on each render.
  if (!shown) return null;

  const look = TOAST_LOOKS[toast.type ?? 'plain'];
  const edge =
    toast.position === 'top'
      ? { top: toast.offset ?? insets.top + TOP_MARGIN }
      : { bottom: toast.offset ?? DEFAULT_BOTTOM_OFFSET };
  const hideOnPress = toast.hideOnPress !== false;

  return (
    <View style={[styles.wrapper, edge]} pointerEvents="box-none" testID="toast">
      <Animated.View
        testID="toast-box"
        style={[
          styles.box,
          toast.shadow ? styles.shadow : null,
          {
            backgroundColor: toast.backgroundColor ?? look.backgroundColor,
            opacity: Animated.multiply(opacity, toast.opacity ?? 1),
          },
        ]}
      >
        <Pressable
          onPress={hideOnPress ? leave : undefined}
          disabled={!hideOnPress}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityLabel={toast.message}
          testID="toast-message"
        >
          <Text
            style={[
              styles.text,
              fontStyle.Regular,
              {
                color: toast.textColor ?? look.textColor,
                fontSize: toast.fontSize ?? look.fontSize,
              },
            ]}
          >
            {toast.message}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** Draws the toast that `showToast` asked for; mounted once, inside the UI-kit provider. */
export function ToastHost() {
  const [toast, setToast] = useState<ToastRecord | null>(null);

  useEffect(() => {
    const mine: HostSetter = (next) => setToast(next);
    host = mine;
    return () => {
      // Another host may have registered since; clearing without this test would cut that one off.
      if (host === mine) host = null;
    };
  }, []);

  if (!toast) return null;
  return (
    <Portal>
      <ToastView
        key={toast.id}
        toast={toast}
        onHidden={(id) => {
          if (shownId === id) shownId = 0;
          // Compares with the state as it is now, not with the captured `toast`, because a fade
          // can end after a newer toast has taken its place.
          setToast((current) => (current?.id === id ? null : current));
        }}
      />
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
  box: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 480 },
  shadow: {
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { textAlign: 'center' },
});
