import { AnimationController, Curves, type Curve, type FrameClock } from './animation';
import { runDetached } from './log';

/** How long a tab change slides. */
export const TAB_SCROLL_MS = 300;

/**
 * The selected tab of a tab bar and its pages. `animation` runs from the old index to the new one
 * while a change slides; listeners hear the start of a change and its end.
 */
export class TabController {
  readonly length: number;
  readonly animation: AnimationController;
  private currentIndex: number;
  private lastIndex: number;
  private changing = 0;
  private readonly listeners = new Set<() => void>();

  constructor(options: { length: number; initialIndex?: number; clock?: FrameClock }) {
    if (options.length < 1) throw new RangeError('A tab controller needs at least one tab');
    this.length = options.length;
    this.currentIndex = options.initialIndex ?? 0;
    this.lastIndex = this.currentIndex;
    this.animation = new AnimationController({
      value: this.currentIndex,
      lowerBound: 0,
      upperBound: Math.max(0, this.length - 1),
      clock: options.clock,
    });
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Changes the tab at once, without sliding. */
  set index(value: number) {
    this.changeIndex(value, 0, Curves.linear);
  }

  get previousIndex(): number {
    return this.lastIndex;
  }

  /** True from the start of a sliding change until it settles. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  animateTo(value: number, options: { duration?: number; curve?: Curve } = {}): void {
    this.changeIndex(value, options.duration ?? TAB_SCROLL_MS, options.curve ?? Curves.ease);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.animation.dispose();
    this.listeners.clear();
  }

  private changeIndex(value: number, duration: number, curve: Curve): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`No tab ${value} of ${this.length}`);
    }
    if (value === this.currentIndex) return;
    this.lastIndex = this.currentIndex;
    this.currentIndex = value;
    if (duration > 0) {
      this.changing += 1;
      this.notify();
      runDetached(
        this.animation.animateTo(value, { duration, curve }).then(() => {
          this.changing -= 1;
          this.notify();
        }),
        'TabController animation.animateTo',
      );
    } else {
      this.changing += 1;
      this.animation.value = value;
      this.changing -= 1;
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
