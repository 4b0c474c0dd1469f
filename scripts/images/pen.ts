// Drawing in grid units: a glyph is drawn on a 24 by 24 grid and placed anywhere at any size.
import {
  arcDistance,
  Canvas,
  circleDistance,
  polygonDistance,
  roundRectDistance,
  segmentDistance,
  stroked,
  union,
  type Distance,
  type Paint,
} from './raster';

/**
 * Shape methods take positions and sizes in grid units, turn them into a pixel distance and hand
 * that to `Canvas.draw` with a bounding box, then return the pen so that calls chain. A pair holds
 * grid units until `pts` has run and canvas pixels afterwards; `box` converts for itself, so it
 * must get the grid points.
 */
export type Point = [number, number];

export class Pen {
  constructor(
    readonly canvas: Canvas,
    /** Pixels per grid unit. */
    readonly scale: number,
    readonly ox = 0,
    readonly oy = 0,
  ) {}

  /** A pen for a sub-area: `size` grid units of this pen hold a whole 24-unit grid. */
  inset(x: number, y: number, size: number): Pen {
    // The new origin is already in pixels, so insets nest. With scale 6, `inset(6, 6, 12)` gives
    // scale 3 and origin (36, 36), and the 24 units cover pixels 36 to 108.
    return new Pen(this.canvas, (this.scale * size) / 24, this.px(x), this.py(y));
  }

  px(x: number): number {
    return this.ox + x * this.scale;
  }

  py(y: number): number {
    return this.oy + y * this.scale;
  }

  /**
   * The canvas skips pixels outside this box, so `pad` must cover whatever the shape adds around
   * its points, or its edge is cut off.
   */
  private box(points: Point[], pad: number) {
    const xs = points.map((p) => this.px(p[0]));
    const ys = points.map((p) => this.py(p[1]));
    const extra = pad * this.scale;
    return {
      x0: Math.min(...xs) - extra,
      y0: Math.min(...ys) - extra,
      x1: Math.max(...xs) + extra,
      y1: Math.max(...ys) + extra,
    };
  }

  private pts(points: Point[]): Point[] {
    return points.map(([x, y]) => [this.px(x), this.py(y)]);
  }

  circle(cx: number, cy: number, r: number, paint: Paint): this {
    this.canvas.draw(
      circleDistance(this.px(cx), this.py(cy), r * this.scale),
      this.box([[cx, cy]], r),
      paint,
    );
    return this;
  }

  ring(cx: number, cy: number, r: number, width: number, paint: Paint): this {
    // `r` is the middle of the band: r 5.65 and width 2.7 paint from 4.3 to 7.
    this.canvas.draw(
      stroked(circleDistance(this.px(cx), this.py(cy), r * this.scale), width * this.scale),
      this.box([[cx, cy]], r + width),
      paint,
    );
    return this;
  }

  /** Angles in degrees, 0 = right, growing clockwise. */
  arc(cx: number, cy: number, r: number, from: number, to: number, width: number, paint: Paint) {
    const rad = Math.PI / 180;
    // This distance is already unsigned, so half the width is subtracted directly, without
    // `stroked`. `to` must not be below `from`.
    const d = arcDistance(this.px(cx), this.py(cy), r * this.scale, from * rad, to * rad);
    this.canvas.draw(
      (x, y) => d(x, y) - (width * this.scale) / 2,
      this.box([[cx, cy]], r + width),
      paint,
    );
    return this;
  }

  /** An open (or, with `closed`, closed) line with round ends and joins. */
  line(points: Point[], width: number, paint: Paint, closed = false): this {
    const p = this.pts(points);
    const parts: Distance[] = [];
    for (let i = 1; i < p.length; i++) parts.push(segmentDistance(...p[i - 1], ...p[i]));
    if (closed) parts.push(segmentDistance(...p[p.length - 1], ...p[0]));
    // Joining the segments before drawing paints each pixel once; drawn one by one, a translucent
    // paint would darken where they overlap.
    const all = union(...parts);
    const half = (width * this.scale) / 2;
    this.canvas.draw((x, y) => all(x, y) - half, this.box(points, width), paint);
    return this;
  }

  polygon(points: Point[], paint: Paint): this {
    this.canvas.draw(polygonDistance(this.pts(points)), this.box(points, 0), paint);
    return this;
  }

  rect(x: number, y: number, w: number, h: number, radius: number, paint: Paint): this {
    this.canvas.draw(
      roundRectDistance(
        this.px(x),
        this.py(y),
        w * this.scale,
        h * this.scale,
        radius * this.scale,
      ),
      this.box(
        [
          [x, y],
          [x + w, y + h],
        ],
        0,
      ),
      paint,
    );
    return this;
  }

  rectStroke(
    x: number,
    y: number,
    w: number,
    h: number,
    radius: number,
    width: number,
    paint: Paint,
  ) {
    const d = roundRectDistance(
      this.px(x),
      this.py(y),
      w * this.scale,
      h * this.scale,
      radius * this.scale,
    );
    this.canvas.draw(
      stroked(d, width * this.scale),
      this.box(
        [
          [x, y],
          [x + w, y + h],
        ],
        width,
      ),
      paint,
    );
    return this;
  }

  /** A heart centred at (cx, cy), `size` wide. */
  heart(cx: number, cy: number, size: number, paint: Paint, outline?: number): this {
    const points: Point[] = [];
    for (let i = 0; i < 120; i++) {
      const t = (i / 120) * 2 * Math.PI;
      const x = 16 * Math.sin(t) ** 3;
      const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
      // The curve's y grows upwards, hence the minus. It reaches 17 down but only about 12 up, and
      // the 5% shift brings it nearer the centre.
      points.push([cx + (x / 34) * size, cy - (y / 34) * size - size * 0.05]);
    }
    // The points don't repeat the first one, so the outline must be closed. An outline of 0 gives
    // the filled heart.
    if (outline) return this.line(points, outline, paint, true);
    return this.polygon(points, paint);
  }
}
