/*
 * Shows a picture in a full-screen dialog and lets the user drag a frame over it, then reports the
 * framed part in the picture's own pixels. The measured area decides how large the picture is
 * drawn, and the frame lives in that drawn size until confirm turns it into pixels. Gesture
 * handlers are created once and read the latest frame from a shared mutable object, which an
 * effect refills after each render. A drag sets new state, the render draws it, and the effect
 * hands it back to the handlers.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { BLACK, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { Button } from '../KitButton';

/** A rectangle of the picture, in its own pixels. */
export interface CropArea {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface CropFrameProps {
  visible: boolean;
  uri: string;
  /** The picture's pixel size. */
  width: number;
  height: number;
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Receives the area only; the picture itself is not cut here.
   */
  onConfirm: (area: CropArea) => void;
  onCancel: () => void;
}

/**
 * Measured in layout units, not picture pixels. The frame's `x` and `y` count from the picture's
 * corner, while those of the drawn picture count from the area around it.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

type Grip = 'move' | 'tl' | 'tr' | 'bl' | 'br';

/**
 * The least frame side in layout units, so the matching number of pixels depends on how far the
 * picture is scaled.
 */
const MIN_SIDE = 40;
const GRIPS: Exclude<Grip, 'move'>[] = ['tl', 'tr', 'bl', 'br'];

/** The frame after dragging one grip by (dx, dy), kept inside the picture and not too small. */
export function draggedBox(start: Box, grip: Grip, dx: number, dy: number, bounds: Box): Box {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  if (grip === 'move') {
    // Moving keeps the size and limits only the position: a frame 100 wide at x 150 in a picture
    // 300 wide, dragged by 80, stops at 200 instead of 230.
    return {
      ...start,
      x: clamp(start.x + dx, 0, bounds.w - start.w),
      y: clamp(start.y + dy, 0, bounds.h - start.h),
    };
  }
  // A corner moves the two edges that meet in it, while the other two stay put. Working with edges
  // instead of sizes keeps the opposite corner fixed.
  let left = start.x;
  let top = start.y;
  let right = start.x + start.w;
  let bottom = start.y + start.h;
  // For a frame from 50 to 150, dragging a left corner by 80 asks for 130 but stops at 150 - 40 =
  // 110, which leaves the least width of 40.
  if (grip === 'tl' || grip === 'bl') left = clamp(left + dx, 0, right - MIN_SIDE);
  if (grip === 'tr' || grip === 'br') right = clamp(right + dx, left + MIN_SIDE, bounds.w);
  if (grip === 'tl' || grip === 'tr') top = clamp(top + dy, 0, bottom - MIN_SIDE);
  if (grip === 'bl' || grip === 'br') bottom = clamp(bottom + dy, top + MIN_SIDE, bounds.h);
  return { x: left, y: top, w: right - left, h: bottom - top };
}

/** The frame on screen as a rectangle of the picture's pixels. */
export function pixelArea(box: Box, shown: Box, width: number, height: number): CropArea {
  // One factor serves both directions because the picture is drawn in its own proportions. A
  // picture 3000 wide shown at 300 gives 10, so x 15 becomes pixel 150.
  const scale = width / shown.w;
  const originX = Math.round(box.x * scale);
  const originY = Math.round(box.y * scale);
  // Origin and size are rounded separately and could together pass the edge. At a scale of 0.5 in
  // a picture 101 wide, x 1 rounds to 1 and w 201 to 101, one too many, so the width is cut to
  // 100.
  return {
    originX,
    originY,
    width: Math.min(Math.round(box.w * scale), width - originX),
    height: Math.min(Math.round(box.h * scale), height - originY),
  };
}

/** The picture fitted into the area, centred. */
function fitted(area: { w: number; h: number }, width: number, height: number): Box {
  // The smaller ratio makes both sides fit. A 3000 by 2000 picture in a 300 by 600 area takes 0.1,
  // is drawn at 300 by 200 and starts at y 200.
  const scale = Math.min(area.w / width, area.h / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (area.w - w) / 2, y: (area.h - h) / 2, w, h };
}

/**
 * The geometry of the last render, changed in place so that handlers made earlier see the new
 * values.
 */
interface Live {
  box: Box | null;
  shown: Box | null;
  key: string;
}

function cropGestures(
  live: Live,
  setBox: (framed: { key: string; box: Box }) => void,
): Record<Grip, PanResponderInstance> {
  const make = (grip: Grip): PanResponderInstance => {
    let from: Box | null = null;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // `dx` and `dy` count from the start of the touch, so each move is applied to the frame as
      // it was then. Adding them to the current frame would count the same distance again and
      // again.
      onPanResponderGrant: () => {
        from = live.box;
      },
      onPanResponderMove: (_event, gesture) => {
        if (!from || !live.shown) return;
        setBox({ key: live.key, box: draggedBox(from, grip, gesture.dx, gesture.dy, live.shown) });
      },
      // The frame around a grip also asks for the touch on each move. Refusing to give it up keeps
      // a corner drag from turning into a move of the whole frame.
      onPanResponderTerminationRequest: () => false,
    });
  };
  return { move: make('move'), tl: make('tl'), tr: make('tr'), bl: make('bl'), br: make('br') };
}

/** A free-form crop: the whole picture framed at first, four corner grips and a movable frame. */
export function CropFrame({
  visible,
  uri,
  width,
  height,
  title,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: CropFrameProps) {
  const [area, setArea] = useState<{ w: number; h: number } | null>(null);
  // Stays null until the area is measured and the picture has a real size, which also keeps
  // `fitted` from dividing by zero.
  const shown = area && width > 0 && height > 0 ? fitted(area, width, height) : null;
  // The frame, with the picture and size it was made for: a new picture frames the whole of it.
  const [framed, setBox] = useState<{ key: string; box: Box } | null>(null);
  const key = shown ? `${uri}|${shown.w}|${shown.h}` : '';
  // A stored frame counts only while its key matches. A new picture or a changed layout thus falls
  // back to the whole picture without a reset.
  const box = shown
    ? framed?.key === key
      ? framed.box
      : { x: 0, y: 0, w: shown.w, h: shown.h }
    : null;
  const [live] = useState<Live>(() => ({ box: null, shown: null, key: '' }));
  // The gestures outlive renders; after each render they read its frame.
  useEffect(() => {
    Object.assign(live, { box, shown, key });
  });
  // Created once, because new handlers in the middle of a drag would lose the starting frame held
  // in their closure.
  const [responders] = useState(() => cropGestures(live, setBox));

  // Comes after the hooks, which must run in the same order on each render. While hidden, the
  // component keeps its state as long as it stays mounted.
  if (!visible) return null;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setArea({ w, h });
  };

  // The frame is a child of the picture's view, so its `left` and `top` use the same origin as
  // `draggedBox`. That view already has the picture's proportions, so stretching the image does
  // not distort it.
  return (
    <Portal>
      <View style={styles.page} role="dialog" aria-modal aria-label={title} testID="crop-frame">
        <Text style={[styles.title, fontStyle.DemiBold]} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.area} onLayout={onLayout}>
          {shown ? (
            <View
              style={[
                styles.picture,
                { left: shown.x, top: shown.y, width: shown.w, height: shown.h },
              ]}
              testID="crop-picture"
            >
              <Image source={{ uri }} style={styles.fill} resizeMode="stretch" />
              {box ? (
                <View
                  style={[styles.box, { left: box.x, top: box.y, width: box.w, height: box.h }]}
                  testID="crop-box"
                  {...responders.move.panHandlers}
                >
                  {GRIPS.map((grip) => (
                    <View
                      key={grip}
                      style={[styles.grip, gripPlace[grip]]}
                      testID={`crop-grip-${grip}`}
                      {...responders[grip].panHandlers}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.actions}>
          <Button mode="outlined" textColor={WHITE} onPress={onCancel} testID="crop-cancel">
            {cancelLabel}
          </Button>
          <Button
            mode="contained"
            buttonColor={PRIMARY}
            textColor={WHITE}
            disabled={!box || !shown}
            onPress={() => box && shown && onConfirm(pixelArea(box, shown, width, height))}
            testID="crop-confirm"
          >
            {confirmLabel}
          </Button>
        </View>
      </View>
    </Portal>
  );
}

const GRIP = 28;
/**
 * Each grip is pushed out by half its size, 14, so that it sits over its corner. The area's side
 * margin of 24 leaves room for that overhang when the frame reaches the picture's edge.
 */
const gripPlace: Record<Exclude<Grip, 'move'>, object> = {
  tl: { left: -GRIP / 2, top: -GRIP / 2 },
  tr: { right: -GRIP / 2, top: -GRIP / 2 },
  bl: { left: -GRIP / 2, bottom: -GRIP / 2 },
  br: { right: -GRIP / 2, bottom: -GRIP / 2 },
};

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: BLACK, paddingTop: 24 },
  title: { color: WHITE, fontSize: 18, textAlign: 'center', marginBottom: 12 },
  area: { flex: 1, marginHorizontal: 24, marginVertical: 16 },
  picture: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  box: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: WHITE,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  grip: {
    position: 'absolute',
    width: GRIP,
    height: GRIP,
    borderRadius: GRIP / 2,
    backgroundColor: WHITE,
    borderWidth: 3,
    borderColor: PRIMARY,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 32,
  },
});
