import { debugLog } from '../../util/logger';
import type { Box } from './box/box';

// One line per box and key, not one per read: some values are read on every frame.
const reported = new WeakMap<Box<unknown>, Set<string>>();

/** Logs once per box and key that a stored value could not be used. */
export function reportUnreadable(owner: string, box: Box<unknown>, key: string, why: string): void {
  let keys = reported.get(box);
  if (!keys) reported.set(box, (keys = new Set()));
  if (keys.has(key)) return;
  keys.add(key);
  debugLog(owner, `stored ${key} ${why}; read as absent`);
}

/**
 * The value under `key` when it is of the expected kind; null when absent or of another kind (a
 * record of the wrong type behind a valid checksum, written by another version or damaged).
 */
export function readStored<T>(
  owner: string,
  box: Box<unknown>,
  key: string,
  is: (value: unknown) => value is T,
): T | null {
  const value = box.get(key);
  if (value === undefined || value === null) return null;
  if (is(value)) return value;
  reportUnreadable(owner, box, key, 'is of another kind');
  return null;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number => typeof value === 'number';
export const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
