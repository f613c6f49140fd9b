/** A point of the grid: its centre in canvas pixels and its key, 1 to 9 row by row. */
export interface GesturePoint {
  x: number;
  y: number;
  key: number;
}

export interface GestureProps {
  width: number;
  height: number;
  background?: string;
  lineColor?: string;
  lineBackground?: string;
  rowPont?: number;
  colPont?: number;
  /** Canvas pixels per drawing unit: a canvas of width x ratio pixels draws sharply at the screen's density. */
  pixelRatio?: number;
  onChange?: (keys: number[]) => void;
}

export interface GestureOptions extends GestureProps {
  el?: unknown;
  id?: string;
}

type Position = { x: number; y: number };

const DEFAULTS = { background: '#FFF', lineColor: '#0089FF', lineBackground: '#D9EDFF', rowPont: 3, colPont: 3, pixelRatio: 1 };
/** The point radius on a 375-pixel surface. */
const BASE_RADIUS = 28;
const BASE_SIDE = 375;

/**
 * The surface on which an unlock pattern is drawn: a 3 x 3 grid of points joined by dragging from point to
 * point. A drawing must begin on a point; when the finger lifts, the keys of the points reached are
 * reported in the order they were reached, and the grid is empty again.
 */
export class GesturePassword {
  readonly el: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private props!: Required<GestureProps>;
  circleR = 0;
  initCircleCoordinate: GesturePoint[] = [];
  candidateCoordinate: GesturePoint[] = [];
  selectedCoordinate: GesturePoint[] = [];
  isActive = false;

  constructor(options: GestureOptions) {
    const el = options.el ?? (options.id ? document.getElementById(options.id) : null);
    if (!(el instanceof HTMLCanvasElement)) throw new Error('[GesturePassword] element should be an instance of HTMLCanvasElement');
    const context = el.getContext('2d');
    if (!context) throw new Error('[GesturePassword] the canvas has no 2D context');
    this.el = el;
    this.context = context;
    this.store(options);
    this.initCanvas();
    this.addEventListener();
  }

  private store(o: GestureProps): void {
    this.props = {
      width: o.width,
      height: o.height,
      background: o.background ?? DEFAULTS.background,
      lineColor: o.lineColor ?? DEFAULTS.lineColor,
      lineBackground: o.lineBackground ?? DEFAULTS.lineBackground,
      rowPont: o.rowPont ?? DEFAULTS.rowPont,
      colPont: o.colPont ?? DEFAULTS.colPont,
      pixelRatio: o.pixelRatio ?? DEFAULTS.pixelRatio,
      onChange: o.onChange ?? (() => undefined),
    };
    this.circleR = (BASE_RADIUS * (o.width > o.height ? o.height : o.width)) / BASE_SIDE;
  }

  updateProps(options: GestureProps): void {
    this.store(options);
    this.initCanvas();
  }

  initCanvas(): void {
    this.initCircleCoordinate = this.getCircleCoordinate();
    // the candidates are the grid list itself: a selected point leaves it until the next reset
    this.candidateCoordinate = this.initCircleCoordinate;
    this.selectedCoordinate = [];
    this.draw();
  }

  getCircleCoordinate(): GesturePoint[] {
    const { width, height, rowPont, colPont } = this.props;
    const r = this.circleR;
    const gapX = (width - rowPont * 2 * r) / (rowPont + 1);
    const gapY = (height - colPont * 2 * r) / (colPont + 1);
    const points: GesturePoint[] = [];
    for (let a = 0; a < colPont; a++) {
      for (let s = 0; s < rowPont; s++) points.push({ x: gapX * (s + 1) + r * (2 * s + 1), y: gapY * (a + 1) + r * (2 * a + 1), key: rowPont * a + s + 1 });
    }
    return points;
  }

  getPassword(): number[] {
    return this.selectedCoordinate.map((p) => p.key);
  }

  collisionDetection(position: Position, point: GesturePoint): boolean {
    return (position.x - point.x) ** 2 + (position.y - point.y) ** 2 < this.circleR ** 2;
  }

  getPosition(event: PointerEvent): Position | null {
    const target = event.currentTarget;
    if (!(target instanceof Element)) return null;
    const box = target.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  /** Selects the first candidate the position falls into, if any. */
  private select(position: Position): boolean {
    const i = this.candidateCoordinate.findIndex((p) => this.collisionDetection(position, p));
    if (i < 0) return false;
    const [point] = this.candidateCoordinate.splice(i, 1);
    if (point) this.selectedCoordinate.push(point);
    return true;
  }

  updateCanvas(position: Position): void {
    this.draw();
    const last = this.selectedCoordinate[this.selectedCoordinate.length - 1];
    if (last) {
      const c = this.context;
      c.beginPath();
      c.strokeStyle = this.props.lineBackground;
      c.moveTo(position.x, position.y);
      c.lineTo(last.x, last.y);
      c.stroke();
    }
    this.select(position);
  }

  draw(): void {
    const c = this.context;
    const { width, height, background, lineColor, lineBackground, pixelRatio } = this.props;
    const r = this.circleR;
    // drawing units stay those of the width and height (the pointer's CSS pixels) at any pixel ratio
    c.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    c.lineWidth = 1;
    c.clearRect(0, 0, width, height);
    c.fillStyle = background;
    c.fillRect(0, 0, width, height);
    c.strokeStyle = lineColor;
    for (const p of this.initCircleCoordinate) {
      c.beginPath();
      c.arc(p.x, p.y, r / 3, 0, Math.PI * 2);
      c.stroke();
    }
    c.strokeStyle = lineBackground;
    c.fillStyle = lineBackground;
    c.beginPath();
    this.selectedCoordinate.forEach((p, i) => (i === 0 ? c.moveTo(p.x, p.y) : c.lineTo(p.x, p.y)));
    c.stroke();
    for (const p of this.selectedCoordinate) {
      c.beginPath();
      c.arc(p.x, p.y, (20 * r) / 56, 0, Math.PI * 2);
      c.fill();
      c.beginPath();
      c.arc(p.x, p.y, r, 0, Math.PI * 2);
      c.stroke();
    }
  }

  /**
   * Pointer events serve the finger, the pen and the mouse alike. Only the pointer that began a drawing
   * draws; it is captured, so that a finger or mouse leaving the surface still ends the drawing here.
   */
  addEventListener(): void {
    let pointer: number | null = null;
    // no scrolling or zooming of the page while a pattern is drawn
    this.el.style.touchAction = 'none';
    const start = (e: PointerEvent) => {
      e.preventDefault();
      if (this.isActive) return;
      const pos = this.getPosition(e);
      if (!pos || !this.select(pos)) return;
      this.isActive = true;
      pointer = e.pointerId;
      try {
        this.el.setPointerCapture?.(e.pointerId);
      } catch {
        /* a pointer that is already gone cannot be captured; its release still arrives */
      }
      this.draw();
    };
    const move = (e: PointerEvent) => {
      if (!this.isActive || e.pointerId !== pointer) return;
      const pos = this.getPosition(e);
      if (pos) this.updateCanvas(pos);
    };
    const end = (e: PointerEvent) => {
      if (!this.isActive || e.pointerId !== pointer) return;
      this.isActive = false;
      pointer = null;
      this.draw();
      this.props.onChange(this.getPassword());
      this.initCanvas();
    };
    // a drawing the system took away (a call, a system gesture) is dropped, not reported as a try
    const cancel = (e: PointerEvent) => {
      if (!this.isActive || e.pointerId !== pointer) return;
      this.isActive = false;
      pointer = null;
      this.initCanvas();
    };
    this.el.addEventListener('pointerdown', start);
    this.el.addEventListener('pointermove', move);
    this.el.addEventListener('pointerup', end);
    this.el.addEventListener('pointercancel', cancel);
  }
}
