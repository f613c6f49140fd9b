import { getItem, setItem } from '@/core/storage';
import { textsReady } from '@/langpacks';
import { TOUR_BUTTONS, tourTables, type TourStep } from './tourSteps';

/** Per route key: the step last left with the next button, the number of steps, whether it was closed early. */
export interface TourState {
  currentStep: number;
  steps: number;
  isSkip: number;
}

export const TOUR_KEY = 'driver';
const POLL_MS = 500;

/** A stored record with its missing fields at their defaults. */
export function tourStateOf(v: unknown): TourState {
  const r = v && typeof v === 'object' ? (v as Partial<Record<keyof TourState, unknown>>) : {};
  const n = (x: unknown, d: number) => (typeof x === 'number' && Number.isFinite(x) ? x : d);
  return { currentStep: n(r.currentStep, -1), steps: n(r.steps, -1), isSkip: n(r.isSkip, 0) };
}

export const tourFinished = (s: TourState): boolean => s.isSkip !== 0 || s.currentStep === s.steps - 1;

/** What the tour needs of the page-tour overlay. */
export interface TourOverlay {
  drive(): void;
  moveNext(): void;
  movePrevious(): void;
  destroy(): void;
  getActiveIndex(): number | undefined;
  isActive(): boolean;
}

export interface OverlayCallbacks {
  previous(): void;
  next(): void;
  deselected(): void;
}

/** Builds the overlay for a route's steps; the real one loads the tour library on demand. */
export type OverlayFactory = (steps: readonly TourStep[], cb: OverlayCallbacks) => Promise<TourOverlay>;

export interface TourDeps {
  doc: Document;
  /** The application's root element, whose clicks outside the tour's buttons close it. */
  appRoot(): HTMLElement | null;
  overlay: OverlayFactory;
}

/** The step-by-step tours of six screens; each shows once per route key, remembered in storage. */
export class GuidedTour {
  private static instance: GuidedTour | null = null;
  driverConfigs: Record<string, TourStep[]> = {};
  driverStates: Record<string, TourState> = {};
  route = '';
  currDriver: TourOverlay | null = null;
  inter: ReturnType<typeof setInterval> | null = null;
  clickbtn = false;
  private deps: TourDeps | null = null;
  private attachedTo: HTMLElement | null = null;

  static getInstance(): GuidedTour {
    GuidedTour.instance ??= new GuidedTour();
    return GuidedTour.instance;
  }

  init(deps?: TourDeps): this {
    if (deps) this.deps = deps;
    this.driverConfigs = tourTables();
    return this;
  }

  private save(): void {
    const stored = getItem<Record<string, unknown>>(TOUR_KEY);
    const map = stored && typeof stored === 'object' ? { ...stored } : {};
    map[this.route] = this.driverStates[this.route];
    setItem(TOUR_KEY, map);
  }

  private readonly onRootClick = (): void => {
    if (!this.clickbtn) this.currDriver?.destroy();
    this.clickbtn = false;
  };

  private detach(): void {
    this.attachedTo?.removeEventListener('click', this.onRootClick);
    this.attachedTo = null;
  }

  private stopPolling(): void {
    if (this.inter !== null) clearInterval(this.inter);
    this.inter = null;
  }

  run(routeKey: string): void {
    this.stopPolling();
    this.currDriver?.destroy();
    this.currDriver = null;
    this.detach();
    this.route = routeKey;
    const stored = getItem<Record<string, unknown>>(TOUR_KEY);
    this.driverStates[routeKey] = tourStateOf(stored && typeof stored === 'object' ? stored[routeKey] : undefined);
    const steps = this.driverConfigs[routeKey];
    const deps = this.deps;
    if (!steps || !deps || tourFinished(this.driverStates[routeKey])) return;
    this.inter = setInterval(() => {
      // on screen: a kept page hidden behind another tab does not count
      if (!steps.every((s) => (deps.doc.querySelector(s.element)?.getClientRects().length ?? 0) > 0)) return;
      this.stopPolling();
      void this.start(routeKey, steps, deps);
    }, POLL_MS);
  }

  private async start(routeKey: string, steps: readonly TourStep[], deps: TourDeps): Promise<void> {
    const overlay = await deps.overlay(steps, {
      previous: () => {
        overlay.movePrevious();
        this.clickbtn = true;
      },
      next: () => {
        this.driverStates[routeKey].currentStep = overlay.getActiveIndex() ?? 0;
        this.save();
        overlay.moveNext();
        this.clickbtn = true;
      },
      deselected: () => {
        const state = this.driverStates[routeKey];
        if (!overlay.isActive() && state.currentStep < state.steps - 1) {
          state.isSkip = 1;
          this.clickbtn = true;
          this.save();
        }
      },
    });
    // another route's tour may have been asked for while the library loaded
    if (this.route !== routeKey) return;
    this.currDriver = overlay;
    overlay.drive();
    this.driverStates[routeKey] = { ...this.driverStates[routeKey], currentStep: 0, steps: steps.length };
    this.save();
    const root = deps.appRoot();
    root?.addEventListener('click', this.onRootClick);
    this.attachedTo = root;
  }
}

const SIDES = { 'bottom-right': ['bottom', 'end'], bottom: ['bottom', 'center'], 'top-right': ['top', 'end'], left: ['left', 'center'] } as const;

/** The overlay on the tour library, loaded with its styles the first time a tour starts. */
export const driverOverlay: OverlayFactory = async (steps, cb) => {
  const [{ driver }] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]);
  const d = driver({
    overlayOpacity: 0.6,
    animate: false,
    allowClose: true,
    overlayClickBehavior: () => undefined,
    showButtons: ['next', 'previous', 'close'],
    nextBtnText: TOUR_BUTTONS.next,
    prevBtnText: TOUR_BUTTONS.previous,
    doneBtnText: TOUR_BUTTONS.done,
    closeBtnLabel: TOUR_BUTTONS.close,
    popoverOffset: 10,
    onNextClick: () => cb.next(),
    onPrevClick: () => cb.previous(),
    onDestroyed: () => cb.deselected(),
    steps: steps.map((s) => ({
      element: s.element,
      popover: { title: s.title.split('</br>').join('<br>'), side: SIDES[s.position][0], align: SIDES[s.position][1] },
    })),
  });
  return d;
};

/** Starts the tour of a route key when it is due: the one entry for callers, which loads this module on demand. */
export function runTour(routeKey: string): void {
  // the tours' texts are in the pack's later part, which a start on the home may not have yet
  void textsReady().then(() =>
    GuidedTour.getInstance()
      .init({ doc: document, appRoot: () => document.querySelector<HTMLElement>('[data-test="app-root"]'), overlay: driverOverlay })
      .run(routeKey),
  );
}
