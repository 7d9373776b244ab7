import { describe, expect, it, vi } from 'vitest';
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
  ])('masks secrets: %s', (message, shown) => {
    expect(printed(() => Logger.log('kivo_X', message))).toEqual([`kivo_X ${shown}`]);
  });

  it('prints nothing for the request logger', () => {
    expect(printed(() => Logger.debugPrint('POST v2/auth {"uid":"k"}'))).toEqual([]);
  });
});
