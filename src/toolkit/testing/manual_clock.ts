import type { FrameClock } from '../animation';

interface Timer {
  readonly id: number;
  readonly at: number;
  readonly callback: () => void;
}

/**
 * A clock that moves only when told: `advance(ms)` runs the timers due on the way, each at its own
 * time, then one frame at the end. Stepping 300 then 500 lands a 300 ms wait and a 500 ms run
 * exactly on their ends.
 */
export class ManualClock implements FrameClock {
  private time = 0;
  private nextId = 1;
  private frames = new Map<number, () => void>();
  private timers: Timer[] = [];

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): number {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  }

  cancelFrame(handle: unknown): void {
    this.frames.delete(handle as number);
  }

  setTimer(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), callback });
    return id;
  }

  clearTimer(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  /** Whether a frame has been asked for: something is moving. */
  get hasPendingFrame(): boolean {
    return this.frames.size > 0;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.time = due.at;
      due.callback();
    }
    this.time = end;
    this.frame();
  }

  /** Runs the frames asked for so far, at the current time. */
  frame(): void {
    const batch = [...this.frames.values()];
    this.frames.clear();
    for (const callback of batch) callback();
  }

  /** Steps frame by frame (16 ms) for `ms` in all. */
  runFor(ms: number, step = 16): void {
    let left = ms;
    while (left > 0) {
      const next = Math.min(step, left);
      this.advance(next);
      left -= next;
    }
  }
}
