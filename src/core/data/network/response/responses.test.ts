/*
 * Feeds hand-written JSON values to the reply classes' `fromJson` methods and checks the records
 * or errors that come out. No network is involved. The small fixtures at the top are valid replies
 * in miniature, and each failing case spoils one or more parts of such a reply. Together the cases
 * fix the reading rules: absent scalars become null, while wrong types and missing objects or
 * lists throw `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../to/json_reader';
import { AuthResponse } from './auth_response';
import { ConnectionDataResponse } from './connection_data_response';
import { DevicesLimitResponse } from './devices_limit_response';
import { LocationsResponse } from './locations_response';
import { SocialAccountsLinkingInfoResponse } from './social_accounts_linking_info_response';
import { VerifyEmailResponse } from './verify_email_response';

const icon = { x1: 'a', x2: 'b', x3: 'c' };
/**
 * `extra` is spread last, so it overrides the defaults: `location({ region: 1 })` keeps everything
 * but the region. There is no `load` key by default, which the missing-load case relies on.
 */
const location = (extra: object = {}) => ({
  region: 'r',
  mode: 'common',
  icon,
  streaming_icon: icon,
  ...extra,
});
/**
 * The port is a text, and the empty `alternative_ports` has to be there: leaving the list out
 * fails the reply.
 */
const server = { path: 'host.example', port: '443', alternative_ports: [] };

describe('reply records', () => {
  it('reads the location list in reply order', () => {
    const reply = LocationsResponse.fromJson({
      locations: [location({ region: 'a' }), location({ region: 'b' })],
    });
    expect(reply.locations.map((l) => l.region)).toEqual(['a', 'b']);
    // An empty list is a valid reply, unlike a missing one, which throws.
    expect(LocationsResponse.fromJson({ locations: [] }).locations).toEqual([]);
  });

  it('reads a location whose load is missing', () => {
    expect(LocationsResponse.fromJson({ locations: [location()] }).locations[0]!.load).toBeNull();
  });

  it('reads connection data keeping the server host and port', () => {
    const reply = ConnectionDataResponse.fromJson({ server_token: 'pw', server });
    expect(reply.serverToken).toBe('pw');
    expect(reply.server).toMatchObject({ path: 'host.example', port: '443' });
  });

  // A token is refused for its length or for one bad character. The emoji is caught although it
  // lies above U+FFFF: the pattern has no `u` flag, so it sees the two surrogates D83D and DE00,
  // both inside the refused range.
  it.each([
    ['a line break', 'abc\r\nX-Other: 1'],
    ['a NUL', 'abc\0'],
    ['a character beyond Latin-1', 'abc\u0100'],
    ['a replacement character', 'abc\ufffd'],
    ['an emoji', 'abc\u{1F600}'],
    ['more than 8 KB', 'a'.repeat(8193)],
  ])('refuses an auth token holding %s, which no request header can carry', (_, token) => {
    const reply = { id: 1, device_id: 2, auth_token: token, device_token: 'dt' };
    // The reply is read twice because one assertion checks the error class and the other the
    // message, which must name the key.
    expect(() => AuthResponse.fromJson(reply)).toThrow(JsonReadError);
    expect(() => AuthResponse.fromJson(reply)).toThrow('"auth_token": not a text a request header can carry');
  });

  // Both cases sit just inside the limits: 8192 passes because the check is `>`, and ÿ is U+00FF,
  // the last character before the refused range starts at U+0100.
  it.each([
    ['8 KB', 'a'.repeat(8192)],
    ['Latin-1 letters and a tab', 'é\tÿ~'],
  ])('takes an auth token of %s', (_, token) => {
    expect(AuthResponse.fromJson({ auth_token: token }).authToken).toBe(token);
  });

  it('reads auth replies and flags', () => {
    expect(
      AuthResponse.fromJson({
        id: 1,
        device_id: 2,
        email: null,
        auth_token: 'at',
        device_token: 'dt',
        proxy_token: 'pt',
        url_token: 'ut',
      }),
    ).toEqual(new AuthResponse(1, 2, null, 'at', 'dt', 'pt', 'ut'));
    // `email_exists` has no field in the record; it is only checked to be a flag.
    expect(VerifyEmailResponse.fromJson({ email_exists: true, verify_required: false }).verifyRequired).toBe(
      false,
    );
    // The absent `apple` comes out as null, not false, so "not told" stays distinct from "not
    // linked".
    expect(SocialAccountsLinkingInfoResponse.fromJson({ google: true, facebook: false })).toEqual(
      new SocialAccountsLinkingInfoResponse(true, null, false),
    );
    expect(DevicesLimitResponse.fromJson({ devices: { limit: 3, count: 1 } }).devices).toMatchObject({
      limit: 3,
      count: 1,
    });
  });

  // Each read is wrapped in a function so that it throws inside `expect` and not while this table
  // is being built. The number 1 is not taken for a flag, and a list is refused as a record even
  // though its `typeof` is "object".
  it.each([
    [
      'a location without streaming_icon',
      () => LocationsResponse.fromJson({ locations: [location(), { ...icon }] }),
    ],
    ['a location list missing', () => LocationsResponse.fromJson({ data: [] })],
    ['a location list element that is a text', () => LocationsResponse.fromJson({ locations: ['x'] })],
    ['a location list that is an object', () => LocationsResponse.fromJson({ locations: {} })],
    [
      'a location with an unknown-typed region',
      () => LocationsResponse.fromJson({ locations: [location({ region: 1 })] }),
    ],
    ['connection data without server', () => ConnectionDataResponse.fromJson({ server_token: 'pw' })],
    [
      'a server without alternative_ports',
      () => ConnectionDataResponse.fromJson({ server_token: 'pw', server: { path: 'h', port: '1' } }),
    ],
    ['a numeric server token', () => ConnectionDataResponse.fromJson({ server_token: 1, server })],
    ['an auth id of 2.5', () => AuthResponse.fromJson({ id: 2.5 })],
    ['email_exists (not kept) as a text', () => VerifyEmailResponse.fromJson({ email_exists: 'no' })],
    ['a devices limit without devices', () => DevicesLimitResponse.fromJson({})],
    ['a social flag given as 1', () => SocialAccountsLinkingInfoResponse.fromJson({ apple: 1 })],
    ['a reply that is a list', () => AuthResponse.fromJson([])],
  ])('%s fails the reply', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
