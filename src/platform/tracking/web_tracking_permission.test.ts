import { describe, expect, it } from 'vitest';
import { WebTrackingPermission, webTrackingStatus } from './web_tracking_permission';

describe("the browser's tracking stand-in", () => {
  it.each([
    { name: 'the dev server, no setting', env: { DEV: true }, query: '', status: 'notDetermined' },
    {
      name: 'the dev server, an answer set',
      env: { DEV: true },
      query: '?tracking=denied',
      status: 'denied',
    },
    {
      name: 'the dev server, an unknown answer',
      env: { DEV: true },
      query: '?tracking=maybe',
      status: 'notDetermined',
    },
    {
      name: 'a production build',
      env: { DEV: false, PROD: true },
      query: '?tracking=denied',
      status: 'notSupported',
    },
    { name: 'the browser-test build', env: { DEV: true, MODE: 'e2e' }, query: '', status: 'notSupported' },
  ])('$name: $status', ({ env, query, status }) => {
    expect(webTrackingStatus(env, query)).toBe(status);
  });

  it('an undecided user allows at the prompt; a decided one keeps the answer', async () => {
    const undecided = new WebTrackingPermission('notDetermined');
    expect(await undecided.requestAuthorization()).toBe('authorized');
    expect(await undecided.getStatus()).toBe('authorized');
    const denied = new WebTrackingPermission('denied');
    expect(await denied.requestAuthorization()).toBe('denied');
    expect(await new WebTrackingPermission().getStatus()).toBe('notSupported');
  });
});
