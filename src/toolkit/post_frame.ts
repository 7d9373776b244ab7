import { useEffect, useLayoutEffect, useRef } from 'react';

interface Pending {
  readonly order: number;
  readonly callback: () => void;
}

/**
 * Callbacks to run once after the frame in which their views first appeared.
 *
 * React renders parents before children but runs effects children first, so each callback takes a
 * ticket in render order and the queue runs them by ticket: registration order, parents before
 * children. Tickets are handed out while rendering; entries join the queue when their view commits
 * (layout effects, all done before any passive effect of that commit), and the first passive effect
 * of the commit runs the whole queue, after every view of the frame is in place.
 */
export class PostFrameQueue {
  private nextTicket = 0;
  private readonly pending: Pending[] = [];

  ticket(): number {
    return this.nextTicket++;
  }

  enqueue(entry: Pending): () => void {
    this.pending.push(entry);
    return () => {
      const index = this.pending.indexOf(entry);
      if (index >= 0) this.pending.splice(index, 1);
    };
  }

  /** Runs what is queued, by ticket; callbacks queued while it runs wait for the next frame. */
  flush(): void {
    if (this.pending.length === 0) return;
    const batch = this.pending.splice(0).sort((a, b) => a.order - b.order);
    for (const entry of batch) {
      try {
        entry.callback();
      } catch (error) {
        // One failing callback must not keep the later ones (a bloc's attach) from running.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  get size(): number {
    return this.pending.length;
  }
}

export const postFrameQueue = new PostFrameQueue();

/**
 * Runs `callback` once, after the first frame that shows the calling view. Several calls in one
 * view run in call order; a parent's run before its children's.
 */
export function usePostFrameCallback(callback: () => void): void {
  const ticket = useRef<number | null>(null);
  const done = useRef(false);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  // A ticket taken during the render keeps the render order of the tree.
  if (ticket.current === null) ticket.current = postFrameQueue.ticket();
  useLayoutEffect(() => {
    if (done.current) return;
    return postFrameQueue.enqueue({
      order: ticket.current!,
      callback: () => {
        done.current = true;
        latest.current();
      },
    });
  }, []);
  useEffect(() => {
    postFrameQueue.flush();
  }, []);
}
