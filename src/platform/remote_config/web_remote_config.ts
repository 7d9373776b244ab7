import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

export class RemoteConfigFetchError extends Error {
  override readonly name = 'RemoteConfigFetchError';
}

export interface WebRemoteConfigOptions {
  /** Where the values come from, read at each fetch; null: there are no values. */
  valuesUrl: () => string | null;
  fetch?: typeof fetch;
}

// Until settings arrive, the usual defaults of remote-configuration services.
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

function textsOf(json: unknown): Record<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RemoteConfigFetchError('The remote values are not a JSON object');
  }
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

function sameTexts(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/**
 * Remote configuration in a browser: a JSON object of texts read over HTTP, with the fetch
 * time-out and the minimum interval between fetches of a real remote-configuration service.
 */
export class WebRemoteConfig implements RemoteConfig {
  private settings: RemoteConfigSettings = DEFAULT_SETTINGS;
  private values: Record<string, string> = {};
  private lastFetchAt: number | null = null;
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: WebRemoteConfigOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const url = this.options.valuesUrl();
    if (url === null) return false;
    const now = Date.now();
    if (this.lastFetchAt !== null && now - this.lastFetchAt < this.settings.minimumFetchIntervalMillis) {
      return false;
    }
    const fetched = await this.fetchWithTimeout(url);
    this.lastFetchAt = Date.now();
    const changed = !sameTexts(this.values, fetched);
    this.values = fetched;
    return changed;
  }

  async getString(key: string): Promise<string> {
    return this.values[key] ?? '';
  }

  private async fetchWithTimeout(url: string): Promise<Record<string, string>> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RemoteConfigFetchError('The remote values did not arrive in time'));
      }, this.settings.fetchTimeoutMillis);
    });
    const read = (async () => {
      const reply = await this.fetchImpl(url, { signal: controller.signal });
      if (!reply.ok) throw new RemoteConfigFetchError(`The remote values answered HTTP ${reply.status}`);
      return textsOf(JSON.parse(await reply.text()));
    })();
    // The loser of the race must not become an unhandled rejection.
    read.catch(() => undefined);
    try {
      return await Promise.race([read, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
