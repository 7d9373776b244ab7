import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

describe('Capacitor configuration', () => {
  it('logs no plugin call, on either phone, as the calls carry credentials', () => {
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
    expect(config.ios?.loggingBehavior ?? 'none').toBe('none');
  });
});
