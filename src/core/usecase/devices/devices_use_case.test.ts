/*
 * Runs the device use case against the account harness, whose backend records requests and can be
 * told to fail some of them. Most tests sign in first, because that puts the device id, auth token
 * and device token into the session storage the use case reads; they then call one method and look
 * at the request, the stream or the log. The device-limit cases mostly swap in a stub API instead,
 * so that limit and count can be chosen freely. The record upload is not awaited by the use case,
 * so its tests poll with `vi.waitFor`.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../../data/network/api';
import { ApiResponse } from '../../data/network/api_response';
import { DevicesLimitResponse } from '../../data/network/response/devices_limit_response';
import { DevicesLimitTO } from '../../data/to/devices_limit_to';
import { ApiException } from '../../exceptions/api_exception';
import { PlatformType } from '../../model/platform_type';
import {
  APP_VERSION,
  auth,
  devices,
  json,
  requestsTo,
  setUpAccountHarness,
  wire,
} from '../auth/testing/account_test_harness';
import { FakeAdvertisingId } from '../../../platform/advertising_id/fake_advertising_id';

const h = setUpAccountHarness();

describe('device list and deletion', () => {
  it('publishes the account devices in reply order and knows which one is this installation', async () => {
    await auth().silentAuthWithUUID();
    await devices().syncDevices();

    expect(wire(requestsTo(h, 'devices/list')[0])).toBe('{}');
    // The stream replays its latest value, so a subscription made after the sync still gets the
    // list. Had nothing been published, this would wait until the test times out.
    const list = await firstValueFrom(devices().devicesStream);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: devices().currentDeviceID,
      platformType: PlatformType.IOS,
      version: APP_VERSION,
      isSelected: false,
    });
  });

  it('deletes devices by id and this device only while its id is stored', async () => {
    // Nobody has signed in, so the stored id is null and the call resolves before a request is
    // built.
    await devices().deleteCurrentDevice();
    expect(requestsTo(h, 'devices/delete')).toHaveLength(0);

    await auth().silentAuthWithUUID();
    const id = devices().currentDeviceID!;
    await devices().deleteCurrentDevice();
    expect(wire(requestsTo(h, 'devices/delete')[0])).toBe(json({ ids: [id] }));
  });

  it('deletes this device with the token it had when asked, though a sign-out follows at once', async () => {
    await auth().silentAuthWithUUID();
    const token = auth().authToken;
    const id = devices().currentDeviceID!;
    // Awaiting here would let the deletion finish before the sign-out begins, and the test would
    // no longer show that the token is taken at the call.
    const deletion = devices().deleteCurrentDevice();
    void auth().signOut();
    await deletion;

    const [request] = requestsTo(h, 'devices/delete');
    expect(request!.headers.authorization).toBe(token);
    expect(wire(request)).toBe(json({ ids: [id] }));
  });

  it('swallows a refused deletion of this device but passes other refusals on', async () => {
    await auth().silentAuthWithUUID();
    // The fault covers two replies. The first goes to `deleteCurrentDevice`, which turns an
    // `ApiException` into a normal end; the second goes to `deleteDevicesWithIds`, which hands it
    // to the caller.
    h.backend.fault('devices/delete', { kind: 'error', status: 500, msg: 'down' }, 2);
    await expect(devices().deleteCurrentDevice()).resolves.toBeUndefined();
    await expect(devices().deleteDevicesWithIds([1, 2])).rejects.toBeInstanceOf(ApiException);
    // Index 1, because the refused deletion of this device was recorded as request 0.
    expect(wire(requestsTo(h, 'devices/delete')[1])).toBe(json({ ids: [1, 2] }));
  });

  it('keeps the list when the reply has no payload', async () => {
    await auth().silentAuthWithUUID();
    const lists: unknown[][] = [];
    devices().devicesStream.subscribe((list) => lists.push(list));
    await devices().syncDevices();
    // With `data` null the use case skips its publish, so the subscriber still has the single list
    // from the first sync and no empty one after it.
    h.backend.fault('devices/list', { kind: 'json', body: { data: null } });
    await devices().syncDevices();
    expect(lists).toHaveLength(1);
    expect(lists[0]).toHaveLength(1);
  });
});

describe('device limit', () => {
  // Replaces the whole API with an object that has this one method; any other API call would then
  // fail. The tests that use it therefore store a token directly where they need a session,
  // instead of signing in.
  function replyWith(limit: number | null, count: number | null): void {
    const getDevicesLimit = vi.fn(
      async () => new ApiResponse(new DevicesLimitResponse(new DevicesLimitTO(limit, count)), null),
    );
    Api.instance = { getDevicesLimit } as unknown as Api;
  }

  // The use case publishes `limit < count`: 3 < 4 gives true, but 3 < 3 gives false, so an account
  // exactly at its limit does not exceed it.
  it.each([
    [3, 4, true],
    [3, 3, false],
    [3, 2, false],
  ])('limit %i with %i devices publishes %s', async (limit, count, exceeded) => {
    // A stored token is enough for an active session. Without one the sync returns early, and the
    // wait for a first value below would not end.
    await h.session.putAuthToken('token');
    replyWith(limit, count);
    await devices().syncDevicesLimit();
    expect(await firstValueFrom(devices().devicesLimitExceedSC)).toBe(exceeded);
  });

  // JavaScript would still compare a null: `null < 4` is true and `3 < null` is false. Without the
  // null checks both rows would publish an answer that nothing supports.
  it.each([
    [null, 4],
    [3, null],
  ])('publishes nothing for limit %s and count %s', async (limit, count) => {
    await h.session.putAuthToken('token');
    replyWith(limit, count);
    const seen: boolean[] = [];
    devices().devicesLimitExceedSC.subscribe((v) => seen.push(v));
    await devices().syncDevicesLimit();
    expect(seen).toEqual([]);
  });

  it('asks nothing without an active session', async () => {
    // These numbers would publish true if they were asked for, so the empty list below also shows
    // that the sync stopped at the session check.
    replyWith(3, 4);
    const seen: boolean[] = [];
    devices().devicesLimitExceedSC.subscribe((v) => seen.push(v));
    await devices().syncDevicesLimit();
    expect((Api.instance as unknown as { getDevicesLimit: unknown }).getDevicesLimit).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('asks "user/limits" with an empty body over the wire', async () => {
    await auth().silentAuthWithUUID();
    await devices().syncDevicesLimit();
    expect(wire(requestsTo(h, 'user/limits')[0])).toBe('{}');
    expect(await firstValueFrom(devices().devicesLimitExceedSC)).toBe(false);
  });
});

describe('device record upload', () => {
  // Sets what the two id sources answer; an `Error` as the advertising id makes reading it fail.
  // It swaps the harness's advertising id object itself, so tests call it before signing in and
  // before using `devices()`.
  function identities(appsflyerId: string | null, advertising: string | Error): void {
    h.analytics.attribution.id = appsflyerId;
    const advertisingId = new FakeAdvertisingId(typeof advertising === 'string' ? advertising : null);
    if (advertising instanceof Error) advertisingId.failure = advertising;
    h.advertisingId = advertisingId;
  }

  it('posts the record and logs the ids, never the push or device token', async () => {
    identities('af-123', 'ad-456');
    await auth().silentAuthWithUUID();
    const deviceToken = h.session.getDeviceToken();

    await devices().updateDeviceInfo();
    // `updateDeviceInfo` resolves once the upload is started, so the request may not have been
    // recorded yet.
    await vi.waitFor(() => expect(requestsTo(h, 'devices/update')).toHaveLength(1));

    expect(wire(requestsTo(h, 'devices/update')[0])).toBe(
      json({
        device_token: deviceToken,
        version: APP_VERSION,
        fcm_token: 'push-token',
        appsflyer_id: 'af-123',
        advertising_id: 'ad-456',
      }),
    );
    expect(h.logs).toEqual(
      expect.arrayContaining([
        'kivo_DevicesUseCase updating device info...',
        'kivo_DevicesUseCase appsflyerId=af-123',
        'kivo_DevicesUseCase advertisingId=ad-456',
      ]),
    );
    // Looks through every collected line, not just the three above, so a token that slips into
    // some other message fails the test too.
    for (const line of h.logs) {
      expect(line).not.toContain('push-token');
      expect(line).not.toContain(deviceToken);
    }
  });

  it('sends a null advertising id when it cannot be read', async () => {
    identities(null, new Error('limited ad tracking'));
    await auth().silentAuthWithUUID();
    await devices().updateDeviceInfo();
    await vi.waitFor(() => expect(requestsTo(h, 'devices/update')).toHaveLength(1));
    expect(JSON.parse(wire(requestsTo(h, 'devices/update')[0]))).toMatchObject({
      appsflyer_id: null,
      advertising_id: null,
    });
    // `_readOrNull` turns the failed read into null, and the summary line prints that null as
    // text.
    expect(h.logs).toContain('kivo_DevicesUseCase advertisingId=null');
  });

  // Each row pairs the label used in the log line with the request field that must end up null.
  it.each([
    ['push token', 'fcm_token'],
    ['appsflyerId', 'appsflyer_id'],
  ])('sends the record with an empty %s when it cannot be read, and logs it', async (what, field) => {
    identities('af-123', 'ad-456');
    const failure = new Error('not available');
    if (what === 'push token') vi.spyOn(h.push, 'getToken').mockRejectedValue(failure);
    else vi.spyOn(h.analytics.attribution, 'getId').mockRejectedValue(failure);
    await auth().silentAuthWithUUID();
    await expect(devices().updateDeviceInfo()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(requestsTo(h, 'devices/update')).toHaveLength(1));
    const sent = JSON.parse(wire(requestsTo(h, 'devices/update')[0])) as Record<string, unknown>;
    expect(sent[field]).toBeNull();
    // Each value is read under its own catch, so one failure does not keep the later reads from
    // running.
    expect(sent.advertising_id).toBe('ad-456');
    expect(h.logs).toContain(`kivo_DevicesUseCase ${what} not read: not available`);
  });

  it('reads and logs the ids but sends nothing without a device token', async () => {
    identities('af-1', 'ad-1');
    // Without a sign-in there is no device token. The ids are read and logged before that is
    // checked, so the log lines appear although the method returns without a request.
    await devices().updateDeviceInfo();
    expect(h.logs).toContain('kivo_DevicesUseCase appsflyerId=af-1');
    expect(h.backend.requests).toHaveLength(0);
  });

  it('does not wait for the upload: its failure reaches only the API-error listeners', async () => {
    await auth().silentAuthWithUUID();
    h.backend.fault('devices/update', { kind: 'unauthorized' });
    await expect(devices().updateDeviceInfo()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(h.apiErrors).toEqual([expect.objectContaining({ code: 401 })]));
    // `runDetached` writes this line from the rejected upload, using the label the use case gave
    // it. It is waited for separately, as it need not arrive together with the listener's call.
    await vi.waitFor(() =>
      expect(h.logs).toContainEqual(
        expect.stringMatching(/^kivo_DevicesUseCase device info update failed: ApiException\(code: 401\b/),
      ),
    );
  });
});
