/** The phone's system UI around the app: orientation and the status bar. */
export abstract class SystemChrome {
  /** Allows exactly one orientation, portrait up. */
  abstract lockPortraitUp(): Promise<void>;
  /** A transparent status bar with dark icons over the app's light pages. */
  abstract setStatusBarForLightPages(): void;
}
