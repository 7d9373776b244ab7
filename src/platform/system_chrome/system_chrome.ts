/** The phone's system UI around the app: orientation, the status bar and the text size. */
export abstract class SystemChrome {
  /** Allows exactly one orientation, portrait up. */
  abstract lockPortraitUp(): Promise<void>;
  /** A transparent status bar with dark icons over the app's light pages. */
  abstract setStatusBarForLightPages(): void;
  /** Keeps the pages' text at 100 % whatever the system font size; never fails. */
  abstract pinTextZoom(): Promise<void>;
}
