import type { Box } from './box';
import type { BoxKey } from './frame';

/** A record that knows the box and key it is stored under, so it can store itself again. */
export abstract class BoxObject {
  #box: Box<unknown> | null = null;
  #key: BoxKey | null = null;

  get box(): Box<unknown> | null {
    return this.#box;
  }

  get key(): BoxKey | null {
    return this.#key;
  }

  /** Called by the box when the record is stored in it or read from it. */
  attachTo(box: Box<unknown>, key: BoxKey): void {
    this.#box = box;
    this.#key = key;
  }

  /** Stores the record again under its key; completes when written. */
  save(): Promise<void> {
    const box = this.#box;
    const key = this.#key;
    if (box === null || key === null) return Promise.reject(new Error('The record is not stored in a box'));
    return box.put(key, this);
  }
}
