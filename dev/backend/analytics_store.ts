/*
 * Checks one posted usage event and appends it to the state's event list. The checks run from the
 * authorization to the body and then the device, and each throws, so a refused event leaves
 * nothing in the state.
 */
import { token, type BackendState } from './backend_state';
import { ApiError, WireError, envelope, isJsonObject, oneOf, platforms } from './wire_records';

export const analyticsPath = 'analytics/v2/store';

const events = ['evt_app_install', 'evt_sign_in', 'evt_add_email', 'evt_verify_email'] as const;

/**
 * One usage event. The app leaves out keys without a value, so a JSON null here is its mistake.
 * With an expected token configured, only that "Authorization" value is let in.
 */
export function storeAnalyticsEvent(
  body: unknown,
  authorization: string | undefined,
  state: BackendState,
  expectedToken: string | undefined,
): unknown {
  // Without an expected token any non-empty value is let in, but a missing one is still refused.
  if (!authorization || (expectedToken !== undefined && authorization !== expectedToken)) {
    throw new ApiError(401, { msg: 'Unknown analytics token.', type: 'Unauthorized' });
  }
  if (!isJsonObject(body)) throw new WireError('The event must be a JSON object.');
  // Looks at top-level keys only; a null inside `device` is caught by the text checks below.
  for (const [key, value] of Object.entries(body)) {
    if (value === null) throw new WireError(`The event's "${key}" is null; leave the key out instead.`);
  }
  const event = oneOf('event', typeof body.event === 'string' ? body.event : null, events);
  const userId = body.user_id;
  if (userId !== undefined && !Number.isInteger(userId))
    throw new WireError('The event\'s "user_id" is no integer.');
  if (body.token !== undefined && typeof body.token !== 'string') {
    throw new WireError('The event\'s "token" is no text.');
  }
  const device = body.device;
  if (!isJsonObject(device) || typeof device.version !== 'string') {
    throw new WireError('The event\'s "device" must hold "platform" and "version".');
  }
  const platform = oneOf(
    'device.platform',
    typeof device.platform === 'string' ? device.platform : null,
    platforms,
  );
  // An event without a token gets a new one. The reply carries the token in both cases, so the
  // sender can use it again.
  const installToken = typeof body.token === 'string' ? body.token : token();
  state.analyticsEvents.push({
    event,
    userId: (userId as number | undefined) ?? null,
    token: installToken,
    device: { platform, version: device.version },
  });
  return envelope({ token: installToken }, 'Event stored.');
}
