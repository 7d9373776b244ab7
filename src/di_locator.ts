import { ServiceLocator } from './toolkit/service_locator';

/** The app's one service locator; `setupDI` in di.ts fills it at start-up. */
export const di = new ServiceLocator();
