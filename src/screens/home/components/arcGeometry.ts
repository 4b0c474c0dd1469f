// The arc slider's geometry, in the drawing's units with y growing downwards: a bowl that hangs
// below a centre on (or near) the top edge, from 192° (right end) through 270° (bottom) to 348°
// (left end).

export const ARC_START = 192;
export const ARC_END = 348;
const ARC_SPAN = ARC_END - ARC_START;

export interface ArcSize {
  trackRadius: number;
  thumbRadius: number;
  trackStrokeWidth: number;
  paddingVertical: number;
}

export interface ArcGeometry {
  width: number;
  height: number;
  cx: number;
  cy: number;
  r: number;
}

export function arcGeometry({
  trackRadius,
  thumbRadius,
  trackStrokeWidth,
  paddingVertical,
}: ArcSize): ArcGeometry {
  const width = 2 * trackRadius + 2 * thumbRadius + trackStrokeWidth / 2;
  return {
    width,
    height: trackRadius + paddingVertical + trackStrokeWidth,
    cx: width / 2,
    cy: paddingVertical / 2 - 10,
    r: trackRadius,
  };
}

export interface Point {
  x: number;
  y: number;
}

export function pointAt({ cx, cy, r }: ArcGeometry, degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  return { x: cx - r * Math.cos(radians), y: cy - r * Math.sin(radians) };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The whole degree at which a value is drawn: the minimum at the left end, the maximum at the right. */
export function angleForValue(value: number, minValue: number, maxValue: number): number {
  const angle = ARC_START + ((maxValue - value) / (maxValue - minValue)) * ARC_SPAN;
  return Math.round(clamp(angle, ARC_START, ARC_END));
}

/** The whole value that an angle on the arc stands for. */
export function valueForAngle(degrees: number, minValue: number, maxValue: number): number {
  const value = minValue + ((ARC_END - degrees) / ARC_SPAN) * (maxValue - minValue);
  return Math.round(clamp(value, minValue, maxValue));
}

/** The whole degree (0 to 360) of a point seen from the centre. */
export function angleOfPoint({ cx, cy }: ArcGeometry, { x, y }: Point): number {
  let degrees = (Math.atan2(cy - y, cx - x) * 180) / Math.PI;
  if (degrees < 0) degrees += 360;
  return Math.round(degrees);
}

export function isOnArc(degrees: number): boolean {
  return degrees >= ARC_START && degrees <= ARC_END;
}

/** The SVG path of an arc of the bowl between two angles, through the bottom. */
export function arcPath(geometry: ArcGeometry, from: number, to: number): string {
  const start = pointAt(geometry, from);
  const end = pointAt(geometry, to);
  const { r } = geometry;
  return `M ${start.x} ${start.y} A ${r} ${r} 0 0 1 ${end.x} ${end.y}`;
}
