/*
 * Checks which headers backend calls carry by sending them through `Api` to a local test backend
 * and reading what arrived there. Each test sets up the bed, puts a token or language in place,
 * makes a call and looks at the recorded request. A second local server stands for a foreign
 * origin, so the redirect tests can tell whether anything reached it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StorageBoxes } from '../local/storage_boxes';
import { SettingsStorage } from '../local/settings_storage';
import { Api } from './api';
import { DeleteDevicesRequest } from './request/delete_devices_request';
import { ApiTestBed } from './testing/api_test_bed';
import { responseOrError } from './response_or_error';

const bed = new ApiTestBed();
// A second origin that only records what reached it.
let other: Server;
let otherUrl: string;
const reachedOther: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  await bed.start();
  other = createServer((req, res) => {
    reachedOther.push(req.headers);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"data":null}');
  });
  // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
  // called back.
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await bed.stop();
  await new Promise<void>((done) => other.close(() => done()));
});
beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  reachedOther.length = 0;
});
afterEach(() => bed.tearDown());

/**
 * Node lower-cases incoming header names, hence the lower-case lookups. A path that was never
 * requested makes this throw, which fails the test.
 */
const lastHeaders = (path = 'user/info') => bed.received(path).at(-1)!.headers;
/**
 * Only the request sent matters here, so a failed call is swallowed and the header checks still
 * run.
 */
const profile = () => Api.i.getProfile().catch(() => undefined);

describe('HeaderInterceptor', () => {
  it.each([
    ['after a sign-out', null, 'taken-before'],
    ['beside a newer stored one', 'newer', 'taken-before'],
  ])('keeps the token a deletion brought along %s', async (_name, stored, own) => {
    await bed.setUp();
    bed.auth.authToken = stored;
    await Api.i.deleteDevices(new DeleteDevicesRequest([7]), own).catch(() => undefined);
    expect(lastHeaders('devices/delete').authorization).toBe(own);
  });

  it.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('sends no "Authorization" with %s', async (_name, token) => {
    await bed.setUp();
    bed.auth.authToken = token;
    await profile();
    const headers = lastHeaders();
    expect(headers).not.toHaveProperty('authorization');
    expect(headers.accept).toBe('application/json');
    // This one comes from `HttpClient.send`, which adds it when there is a body, not from the
    // interceptor.
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends the stored token as the whole header value, read anew for every request', async () => {
    await bed.setUp();
    bed.auth.authToken = 'eyJ0.x-Y_z+/9==';
    await profile();
    expect(lastHeaders().authorization).toBe('eyJ0.x-Y_z+/9==');
    bed.auth.authToken = 'next';
    await profile();
    expect(lastHeaders().authorization).toBe('next');
    bed.auth.authToken = null;
    await profile();
    expect(lastHeaders()).not.toHaveProperty('authorization');
  });

  it.each([
    ['de_DE', 'en'],
    ['ar', 'ar'],
  ])(
    'before any settings are stored sends the default language for a device in %s and stores it',
    async (device, code) => {
      // 'de_DE' is cut to 'de', which ends up as 'en'; 'ar' stays 'ar'.
      await bed.setUp(device.split('_')[0]);
      // Must come before the call: sending the request reads the settings, and that stores the
      // default.
      expect(StorageBoxes.settingsBox.get(SettingsStorage.settingsKey)).toBeUndefined();
      await profile();
      expect(lastHeaders()['accept-language']).toBe(code);
      expect(StorageBoxes.settingsBox.get(SettingsStorage.settingsKey)?.languageCode).toBe(code);
    },
  );

  it('follows a change of language from the next request on', async () => {
    await bed.setUp();
    await profile();
    // Not awaited, so the next request must show 'ru' without waiting for the update to finish.
    void bed.settingsStorage.updateLanguage('ru');
    await profile();
    expect(bed.received('user/info').map((r) => r.headers['accept-language'])).toEqual(['en', 'ru']);
  });

  // Every backend call carries a JSON body, which goes to the backend's origin only; a request
  // without a body keeps "Authorization" off another origin (the HTTP client's own tests).
  it.each([301, 302, 303, 307, 308])(
    'sends nothing to another origin on a %i redirect and fails with code 0',
    async (status) => {
      await bed.setUp();
      bed.auth.authToken = 'secret-token';
      bed.backend.fault('user/info', { kind: 'redirect', status, location: `${otherUrl}user/info` });
      await expect(responseOrError(Api.i.getProfile())).rejects.toMatchObject({ code: 0 });
      // Holds for 303 too: the client compares origins before it would drop the body and go on as
      // a GET.
      expect(reachedOther).toHaveLength(0);
    },
  );

  it('keeps "Authorization" on a redirect within the backend', async () => {
    await bed.setUp();
    bed.auth.authToken = 'secret-token';
    // A 307 repeats the POST with its body, which the client allows here because the origin is
    // unchanged.
    bed.backend.fault('user/info', {
      kind: 'redirect',
      status: 307,
      location: `${bed.backend.url}social/accounts`,
    });
    await profile();
    expect(lastHeaders('social/accounts').authorization).toBe('secret-token');
  });
});
