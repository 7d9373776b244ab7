/**
 * Counts the sign-outs that an HTTP 401 caused, so a screen that waits for requests can tell
 * whether one happened meanwhile without reading the session back.
 */
export class UnauthorizedSignal {
  private signOuts = 0;

  get count(): number {
    return this.signOuts;
  }

  report(): void {
    this.signOuts++;
  }
}
