import { describe, expect, it, vi } from 'vitest';
import { maskEverywhere } from '../../toolkit/log';
import { Debuggable, Logger, debugLog } from './logger';

function printed(run: () => void): string[] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  run();
  const lines = log.mock.calls.map((call) => String(call[0]));
  log.mockRestore();
  return lines;
}

class AuthUseCase extends Debuggable {
  protected get debugName(): string {
    return 'AuthUseCase';
  }
}

describe('Logger', () => {
  it('prints the tag, one blank and the message; Debuggable tags with the name it gives', () => {
    expect(printed(() => new AuthUseCase().log('x'))).toEqual(['kivo_AuthUseCase x']);
    expect(printed(() => debugLog('Navigation', 'route=/home'))).toEqual(['kivo_Navigation route=/home']);
  });

  it('keeps one event on one console line', () => {
    expect(printed(() => Logger.log('kivo_VpnUseCase', 'client\nremote 10.0.0.1\r\nnobind'))).toEqual([
      'kivo_VpnUseCase client\\nremote 10.0.0.1\\nnobind',
    ]);
  });

  it.each([
    ['Authorization: Bearer eyJhbGciOi.abc', 'Authorization: ***'],
    ['headers {"Authorization":"Bearer abc"}', 'headers {"Authorization":"***"}'],
    ['{"email":"a@b.c","password":"hunter2"}', '{"email":"a@b.c","password":"***"}'],
    ['session auth_token=abc123, deviceToken: xyz', 'session auth_token=***, deviceToken: ***'],
    ["new_password='p w'", "new_password='***'"],
    ['GET /v2/store?token=abc&x=1', 'GET /v2/store?token=***&x=1'],
    ['sent Bearer abcdefghijkl', 'sent Bearer ***'],
    ['{"password":"ab\\"SECRET"}', '{"password":"***"}'],
    ['{"auth_token":"a\\\\","email":"a@b.c"}', '{"auth_token":"***","email":"a@b.c"}'],
    ['{"data":{"token":"cut off here', '{"data":{"token":"***"'],
    ["password: 'it\\'s secret'", "password: '***'"],
    ['sent Bearer abc', 'sent Bearer ***'],
    ['sent bearer a.b', 'sent bearer ***'],
    ['basic mode on', 'basic mode on'],
    ['sent Basic dXNlcjpwYXNz', 'sent Basic ***'],
    ['token refresh started', 'token refresh started'],
    ['password changed', 'password changed'],
    ['login passwd=hunter2&x=1', 'login passwd=***&x=1'],
    ['mysql -u root pwd=hunter2', 'mysql -u root pwd=***'],
    ['{"client":"app","secret":"s3cr3t value"}', '{"client":"app","secret":"***"}'],
    ['GET /cb?state=1&token%3Dabc123%26next%3D1', 'GET /cb?state=1&token%3D***%26next%3D1'],
    [
      'body %7B%22auth_token%22%3A%22abc123%22%2C%22x%22%3A1%7D',
      'body %7B%22auth_token%22%3A%22***%22%2C%22x%22%3A1%7D',
    ],
    ['sent Authorization Bearer eyJhbGciOi.abc', 'sent Authorization ***'],
    ['sent Authorization abc123secret to the server', 'sent Authorization *** to the server'],
    ['password: correct horse battery', 'password: ***'],
    ['password=two words, email=a@b.c', 'password=***, email=a@b.c'],
  ])('masks secrets: %s', (message, shown) => {
    expect(printed(() => Logger.log('kivo_X', message))).toEqual([`kivo_X ${shown}`]);
  });

  it('masks the device token wherever it stands, also in the tunnel user name', () => {
    const token = 'dev-7f3a9c21e8';
    maskEverywhere(token);
    expect(
      printed(() => {
        Logger.log('kivo_X', `username=${token}&me@example.com`);
        Logger.log('kivo_X', `{"username":"${token}&42"}`);
        Logger.log('kivo_X', `started for ${token}`);
      }),
    ).toEqual([
      'kivo_X username=***&me@example.com',
      'kivo_X {"username":"***&42"}',
      'kivo_X started for ***',
    ]);
  });

  it('prints nothing for the request logger', () => {
    expect(printed(() => Logger.debugPrint('POST v2/auth {"uid":"k"}'))).toEqual([]);
  });
});
