import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { Build } from '../../build/build';
import type { SessionStorage } from '../../data/local/session_storage';
import { ApiResponse } from '../../data/network/api_response';
import { requestPlatform } from '../../data/network/request/request_platform';
import { responseOrError } from '../../data/network/response_or_error';
import type { JsonObject } from '../../data/to/json_reader';
import { debugLog } from '../logger';
import { AnalyticsClient } from './analytics_client';
import { AnalyticsEvent } from './analytics_event';
import { AnalyticsEventType, AnalyticsEventTypeExtension } from './analytics_event_type';
import { AnalyticsResponse } from './analytics_response';
import { AnalyticsWiring } from './analytics_wiring';

export const ANALYTICS_EVENT_PATH = 'v2/store';
/** Preference entry: this installation's analytics token (a credential: never logged). */
export const TOKEN_KEY = 'token_key';
/** Preference entry: the install event has been delivered. */
export const INSTALL_KEY = 'install_key';

/** The service's own analytics server. */
export interface KivoAnalytics {
  /** Never fails: a lost event is not worth bothering the user with. */
  sendEvent(type: AnalyticsEventType): Promise<void>;
}

function withoutNullValues(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}

function logStoreFailure(what: string): (error: unknown) => void {
  return (error) =>
    debugLog('KivoAnalytics', `${what} failed: ${error instanceof Error ? error.name : 'unknown error'}`);
}

class _KivoAnalytics implements KivoAnalytics {
  private readonly _client = new AnalyticsClient({ baseUrl: Build.baseAnalyticsUrl });

  constructor(
    private readonly _sessionStorage: SessionStorage,
    private readonly _preferences: PreferenceStore,
  ) {}

  async sendEvent(type: AnalyticsEventType): Promise<void> {
    try {
      if (type === AnalyticsEventType.appInstalled) await this._sendInstallEvent();
      else await this._sendSimpleEvent(type);
    } catch {
      // Analytics failures stay silent.
    }
  }

  // Tried at every start until one delivery succeeds.
  private async _sendInstallEvent(): Promise<void> {
    if ((await this._preferences.getBool(INSTALL_KEY)) === true) return;
    if (await this._sendSimpleEvent(AnalyticsEventType.appInstalled)) {
      this._preferences.setBool(INSTALL_KEY, true).catch(logStoreFailure('storing the install flag'));
    }
  }

  private async _sendSimpleEvent(type: AnalyticsEventType): Promise<boolean> {
    const storedToken = await this._preferences.getString(TOKEN_KEY);
    const event = new AnalyticsEvent(
      this._sessionStorage.getID(),
      AnalyticsEventTypeExtension.value(type),
      storedToken,
      {
        platform: requestPlatform(),
        version: Build.version,
      },
    );
    let response: ApiResponse<AnalyticsResponse>;
    try {
      response = await responseOrError(this._sendAnalyticsEvent(event));
    } catch {
      return false;
    }
    const token = response.data?.token ?? null;
    if (storedToken === null && token !== null) {
      this._preferences.setString(TOKEN_KEY, token).catch(logStoreFailure('storing the analytics token'));
    }
    return true;
  }

  private async _sendAnalyticsEvent(event: AnalyticsEvent): Promise<ApiResponse<AnalyticsResponse>> {
    const reply = await this._client.post(ANALYTICS_EVENT_PATH, withoutNullValues(event.toJson()), {
      Authorization: Build.analyticsToken,
    });
    // A reply without a body reads as an empty object.
    return ApiResponse.fromJson(reply.data ?? {}, AnalyticsResponse.fromJson);
  }
}

let _instance: KivoAnalytics | null = null;

/** The one analytics client of the process, built on first use (after start-up has run). */
export const KivoAnalytics = {
  get i(): KivoAnalytics {
    if (_instance === null) {
      const { sessionStorage, preferences } = AnalyticsWiring.collaborators;
      _instance = new _KivoAnalytics(sessionStorage(), preferences);
    }
    return _instance;
  },
  /** Forgets the instance, so a test can start from a fresh one. */
  reset(): void {
    _instance = null;
  },
};
