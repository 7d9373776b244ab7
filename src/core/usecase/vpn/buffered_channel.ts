import { Observable, type Subscriber } from 'rxjs';

/**
 * An event stream for exactly one listener: events added before it subscribes are held and
 * delivered to it first. A second subscription fails, as does one after the first has ended.
 */
export class BufferedChannel<T> {
  private readonly held: T[] = [];
  private listener: Subscriber<T> | null = null;
  private listened = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('This stream has already been listened to'));
      return;
    }
    this.listened = true;
    this.listener = subscriber;
    for (const value of this.held.splice(0)) subscriber.next(value);
    return () => {
      this.listener = null;
    };
  });

  add(value: T): void {
    if (this.listener) this.listener.next(value);
    // After the one listener has gone, nobody can hear an event again.
    else if (!this.listened) this.held.push(value);
  }
}
