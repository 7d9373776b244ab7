import type { CSSProperties, ReactNode } from 'react';

/**
 * For text that comes from the backend: its direction marks (an unclosed right-to-left override,
 * say) stay inside it and cannot reorder the app's own text beside it. A long word wraps.
 */
export const serverTextStyle: CSSProperties = { unicodeBidi: 'isolate', overflowWrap: 'anywhere' };

/** A run of text from the backend inside a line of the app's own. */
export function Isolated({ children }: { children?: ReactNode }) {
  return <span style={{ unicodeBidi: 'isolate' }}>{children}</span>;
}
