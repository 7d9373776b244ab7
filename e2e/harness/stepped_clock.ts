import type { FrameClock } from '../../src/toolkit/animation';

/**
 * An animation clock that moves only when a browser test says so, so the test can look at a run
 * halfway and at its end without waiting on real time.
 */
export class SteppedClock implements FrameClock {
  private time = 0;
  private nextHandle = 0;
  private readonly pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): unknown {
    const handle = ++this.nextHandle;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** Moves the time on by `ms` in frames of 16 ms, running the frames that were asked for. */
  advance(ms: number): void {
    const end = this.time + ms;
    do {
      this.time = Math.min(end, this.time + 16);
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const frame of due) frame();
    } while (this.time < end);
  }
}
