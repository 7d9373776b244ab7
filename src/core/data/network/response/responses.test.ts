import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../to/json_reader';
import { AuthResponse } from './auth_response';
import { ConnectionDataResponse } from './connection_data_response';
import { DevicesLimitResponse } from './devices_limit_response';
import { LocationsResponse } from './locations_response';
import { SocialAccountsLinkingInfoResponse } from './social_accounts_linking_info_response';
import { VerifyEmailResponse } from './verify_email_response';

const icon = { x1: 'a', x2: 'b', x3: 'c' };
const location = (extra: object = {}) => ({
  region: 'r',
  mode: 'common',
  icon,
  streaming_icon: icon,
  ...extra,
});
const server = { path: 'host.example', port: '443', alternative_ports: [] };

describe('reply records', () => {
  it('reads the location list in reply order', () => {
    const reply = LocationsResponse.fromJson({
      locations: [location({ region: 'a' }), location({ region: 'b' })],
    });
    expect(reply.locations.map((l) => l.region)).toEqual(['a', 'b']);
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
    expect(VerifyEmailResponse.fromJson({ email_exists: true, verify_required: false }).verifyRequired).toBe(
      false,
    );
    expect(SocialAccountsLinkingInfoResponse.fromJson({ google: true, facebook: false })).toEqual(
      new SocialAccountsLinkingInfoResponse(true, null, false),
    );
    expect(DevicesLimitResponse.fromJson({ devices: { limit: 3, count: 1 } }).devices).toMatchObject({
      limit: 3,
      count: 1,
    });
  });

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
