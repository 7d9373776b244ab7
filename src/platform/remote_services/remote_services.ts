/** The remote-services platform that remote configuration, push messaging and usage analytics rest on. */
export abstract class RemoteServices {
  /** Sets up the platform's default application; nothing that uses it may run before. */
  abstract initializeApp(): Promise<void>;
}

/** What the phone shells register under `REMOTE_SERVICES_PLUGIN`. */
export interface RemoteServicesPlugin {
  initializeApp(): Promise<void>;
}

export const REMOTE_SERVICES_PLUGIN = 'KivoRemoteServices';
