import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev/backend/server';
import { FakeRemoteConfig } from '../../platform/remote_config/fake_remote_config';
import { RemoteConfigFetchError, WebRemoteConfig } from '../../platform/remote_config/web_remote_config';
import { RemoteConfigService } from './remote_config_service';

const HOUR = 60 * 60 * 1000;

describe('RemoteConfigService', () => {
  let config: FakeRemoteConfig;
  let service: RemoteConfigService;

  beforeEach(() => {
    config = new FakeRemoteConfig();
    service = new RemoteConfigService(() => config);
  });

  it('sets the 10 s time-out and the 1 h interval once', async () => {
    await service.initRemoteConfig();
    await service.initRemoteConfig();
    expect(config.settingsCalls).toEqual([{ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: HOUR }]);
  });

  it('passes a settings failure on and tries again at the next call', async () => {
    config.settingsFailure = new Error('settings refused');
    await expect(service.getVideoJsonString()).rejects.toThrow('settings refused');
    expect(config.fetches).toBe(0);

    config.values.video = '["a"]';
    const video = service.getVideoJsonString();
    await vi.waitFor(() => expect(config.pendingFetches).toBe(1));
    config.completeFetch();
    await expect(video).resolves.toBe('["a"]');
    expect(config.settingsCalls).toHaveLength(2);
  });

  it('shares one fetch between callers that arrive while it runs', async () => {
    config.values.video = '["a","b"]';
    const first = service.getVideoJsonString();
    const second = service.getVideoJsonString();
    await vi.waitFor(() => expect(config.pendingFetches).toBe(1));
    config.completeFetch();
    await expect(Promise.all([first, second])).resolves.toEqual(['["a","b"]', '["a","b"]']);
    expect(config.fetches).toBe(1);
  });

  it('reads a key the remote side does not define as the empty text', async () => {
    const video = service.getVideoJsonString();
    await vi.waitFor(() => expect(config.pendingFetches).toBe(1));
    config.completeFetch(false);
    await expect(video).resolves.toBe('');
  });

  it('gives a failed fetch to the callers that shared it, and fetches anew at the next call', async () => {
    const first = service.getVideoJsonString();
    const second = service.getVideoJsonString();
    await vi.waitFor(() => expect(config.pendingFetches).toBe(1));
    config.failFetch(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');

    config.values.video = '["c"]';
    const third = service.getVideoJsonString();
    await vi.waitFor(() => expect(config.pendingFetches).toBe(1));
    config.completeFetch();
    await expect(third).resolves.toBe('["c"]');
    expect(config.fetches).toBe(2);
  });

  it('fetches nothing before it is initialised', async () => {
    await service.fetchAndActivate();
    expect(config.fetches).toBe(0);
  });
});

describe('RemoteConfigService over the browser remote configuration', () => {
  function reply(values: Record<string, string>): Response {
    return new Response(JSON.stringify(values), { headers: { 'content-type': 'application/json' } });
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails a fetch that takes 10 s, and the next call fetches again', async () => {
    vi.useFakeTimers();
    const fetch = vi
      .fn<typeof globalThis.fetch>()
      .mockImplementationOnce(() => new Promise(() => {}))
      .mockResolvedValueOnce(reply({ video: '["late"]' }));
    const service = new RemoteConfigService(
      () => new WebRemoteConfig({ valuesUrl: () => 'http://rc/', fetch }),
    );

    const video = service.getVideoJsonString();
    const outcome = video.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RemoteConfigFetchError);
    expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);

    await expect(service.getVideoJsonString()).resolves.toBe('["late"]');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('answers from the last fetch for 1 h, then fetches again', async () => {
    vi.useFakeTimers();
    const fetch = vi
      .fn<typeof globalThis.fetch>()
      .mockResolvedValueOnce(reply({ video: '["first"]' }))
      .mockResolvedValueOnce(reply({ video: '["second"]' }));
    const service = new RemoteConfigService(
      () => new WebRemoteConfig({ valuesUrl: () => 'http://rc/', fetch }),
    );

    await expect(service.getVideoJsonString()).resolves.toBe('["first"]');
    await vi.advanceTimersByTimeAsync(HOUR - 1);
    await expect(service.getVideoJsonString()).resolves.toBe('["first"]');
    expect(fetch).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(1);
    await expect(service.getVideoJsonString()).resolves.toBe('["second"]');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('has no values where there is no source', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    const service = new RemoteConfigService(() => new WebRemoteConfig({ valuesUrl: () => null, fetch }));
    await expect(service.getVideoJsonString()).resolves.toBe('');
    expect(fetch).not.toHaveBeenCalled();
  });

  describe('against the stand-in backend', () => {
    let backend: RunningBackend;

    beforeEach(async () => {
      backend = await startBackend({ port: 0, quiet: true });
    });

    afterEach(async () => {
      await backend.close();
    });

    it("reads the backend's video list", async () => {
      await fetch(`${backend.url}__control/remote-config`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ video: '["v1","v2"]' }),
      });
      const service = new RemoteConfigService(
        () => new WebRemoteConfig({ valuesUrl: () => `${backend.url}__dev/remote-config` }),
      );
      await expect(service.getVideoJsonString()).resolves.toBe('["v1","v2"]');
    });

    it('fails on an error reply', async () => {
      const service = new RemoteConfigService(
        () => new WebRemoteConfig({ valuesUrl: () => `${backend.url}__dev/no-such-values` }),
      );
      await expect(service.getVideoJsonString()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    });
  });
});
