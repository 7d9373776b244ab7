import { Observable, type Subscriber } from 'rxjs';

/**
 * An event stream for exactly one listener: events added before it subscribes are held and
 * delivered to it first. A second subscription fails, as does one after the first has ended,
 * unless the channel is made with `relisten`: then a listener may come again once the last one
 * has gone, and gets what was added in between (a view may subscribe, leave and subscribe anew
 * while it mounts).
 */
export class BufferedChannel<T> {
  private readonly held: T[] = [];
  private listener: Subscriber<T> | null = null;
  private listened = false;
  private closed = false;

  constructor(private readonly options: { relisten?: boolean } = {}) {}

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listener || (this.listened && !this.options.relisten)) {
      subscriber.error(new Error('This stream has already been listened to'));
      return;
    }
    this.listened = true;
    this.listener = subscriber;
    for (const value of this.held.splice(0)) subscriber.next(value);
    if (this.closed) subscriber.complete();
    return () => {
      if (this.listener === subscriber) this.listener = null;
    };
  });

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener.next(value);
    // After the one listener has gone, nobody can hear an event again.
    else if (!this.listened || this.options.relisten) this.held.push(value);
  }

  /** Ends the stream: the listener is told, later events are dropped. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener?.complete();
  }
}
