// The background canvas's gestures as values: one finger moves the picture, two scale or rotate
// it. The first 0.1 of a pinch and the first 0.1 radians of a twist are a dead zone, so the
// picture does not jump when scaling or rotating starts to apply; within one update only one of
// them applies.

export const MIN_SCALE = 0.2;
export const MAX_SCALE = 4.0;
/** Scale change and rotation (radians) a gesture must pass before it scales or rotates. */
export const LOCK_THRESHOLD = 0.1;
/** Updates this soon after a gesture starts are ignored (stray touches while fingers land). */
export const TOUCH_SETTLE_MS = 50;
/** The picture's centre counts as centred this close to the frame's centre. */
export const CENTRE_SNAP = 2;

export interface Point {
  x: number;
  y: number;
}

/** What the gestures read and change: the picture editor's page model. */
export interface BackgroundPlacement {
  positionX: number;
  positionY: number;
  displayImageWidth: number;
  /** The picture's width ÷ height. */
  cropRatio: number;
  scale: number;
  rotation: number;
  isScaling: boolean;
  positionChanged: boolean;
  boxWidth: number;
  boxHeight: number;
}

export interface GestureUpdate {
  /** Scale since the gesture started. */
  scale: number;
  /** Rotation since the gesture started, radians. */
  rotation: number;
  focalPoint: Point;
  pointerCount: number;
}

export class BackgroundGesture {
  isActive = false;
  scaleLocked = false;
  rotationLocked = false;
  baseScale = 1;
  lastScale = 1;
  scaleSlack = 0;
  baseRotation = 0;
  lastRotation = 0;
  rotationSlack = 0;
  lastFocalPoint: Point = { x: 0, y: 0 };
  startOrigin: Point | null = null;
  startWidth: number | null = null;
  centredX = false;
  centredY = false;
  private activeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly model: BackgroundPlacement) {}

  start(focalPoint: Point): void {
    const m = this.model;
    this.lastFocalPoint = focalPoint;
    this.baseScale = m.scale;
    this.lastScale = 1;
    this.baseRotation = m.rotation;
    this.lastRotation = 0;
    m.isScaling = true;
    m.positionChanged = true;
    this.startOrigin ??= { x: m.positionX, y: m.positionY };
    this.startWidth ??= m.displayImageWidth * this.baseScale;
    this.clearTimer();
    this.activeTimer = setTimeout(() => {
      this.activeTimer = null;
      this.isActive = true;
    }, TOUCH_SETTLE_MS);
  }

  /** Applies one update; false when it was ignored. */
  update(u: GestureUpdate): boolean {
    if (!this.isActive) return false;
    const m = this.model;
    if (u.pointerCount >= 2) {
      const d = Math.abs(u.scale - 1);
      const g = Math.abs(u.rotation);
      const scaling = d > g;
      if (!this.scaleLocked && d >= LOCK_THRESHOLD) this.scaleLocked = true;
      if (this.scaleLocked && scaling) {
        const next = (u.scale - this.scaleSlack) * this.baseScale;
        if (next !== m.scale) {
          m.scale = Math.min(Math.max(next, MIN_SCALE), MAX_SCALE);
          // Grows or shrinks about the centre the picture had at startOrigin.
          const origin = this.startOrigin ?? { x: m.positionX, y: m.positionY };
          const u2 = m.displayImageWidth * m.scale - (this.startWidth ?? m.displayImageWidth);
          m.positionX = origin.x - u2 / 2;
          m.positionY = origin.y - u2 / m.cropRatio / 2;
        }
      } else {
        this.scaleSlack += u.scale - this.lastScale;
        this.lastScale = u.scale;
      }
      if (!this.rotationLocked && g >= LOCK_THRESHOLD) this.rotationLocked = true;
      if (this.rotationLocked && !scaling) {
        m.rotation = this.baseRotation + (u.rotation - this.rotationSlack);
      } else {
        this.rotationSlack += u.rotation - this.lastRotation;
        this.lastRotation = u.rotation;
      }
    } else {
      m.positionX += u.focalPoint.x - this.lastFocalPoint.x;
      m.positionY += u.focalPoint.y - this.lastFocalPoint.y;
      this.lastFocalPoint = u.focalPoint;
      this.startOrigin = { x: m.positionX, y: m.positionY };
      this.startWidth = m.displayImageWidth * m.scale;
      const w = m.displayImageWidth * m.scale;
      const h = (m.displayImageWidth / m.cropRatio) * m.scale;
      const cx = m.positionX + w / 2;
      const cy = m.positionY + h / 2;
      this.centredX = Math.abs(cx - m.boxWidth / 2) <= CENTRE_SNAP;
      this.centredY = Math.abs(cy - m.boxHeight / 2) <= CENTRE_SNAP;
    }
    return true;
  }

  /** The gesture ended (0 or 1 pointers remain). */
  end(): void {
    this.clearTimer();
    this.scaleSlack = 0;
    this.rotationSlack = 0;
    this.model.isScaling = false;
    this.isActive = false;
    this.scaleLocked = false;
    this.rotationLocked = false;
  }

  dispose(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.activeTimer) clearTimeout(this.activeTimer);
    this.activeTimer = null;
  }
}
