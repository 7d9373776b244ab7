import type { Attribution, AttributionOptions } from './attribution';

/** Tests' attribution service: records what it was given and answers a set id. */
export class FakeAttribution implements Attribution {
  readonly calls: string[] = [];
  options: AttributionOptions | null = null;
  id: string | null = 'attribution-id';

  async init(options: AttributionOptions): Promise<void> {
    this.calls.push('init');
    this.options = options;
  }

  async start(): Promise<void> {
    this.calls.push('start');
  }

  async getId(): Promise<string | null> {
    return this.id;
  }
}
