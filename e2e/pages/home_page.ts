import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The home screen, in the app or on its harness page. */
export class HomePage {
  readonly body: Locator;
  readonly button: Locator;
  readonly panel: Locator;
  readonly status: Locator;
  readonly timer: Locator;
  readonly card: Locator;
  readonly cardButton: Locator;
  readonly cardLabel: Locator;
  readonly cardName: Locator;

  constructor(readonly page: Page) {
    this.body = page.locator('[data-part="home-body"]');
    this.button = page.locator('[data-control="vpn-button"]');
    this.panel = page.locator('[data-control="home-connect-view"] [data-part="panel"]');
    this.status = page.locator('[data-control="home-connect-view"] [data-part="status"]');
    this.timer = page.locator('[data-control="home-connect-view"] [data-part="timer"]');
    this.card = page.locator('[data-control="home-location-view"]');
    this.cardButton = this.card.getByRole('button');
    this.cardLabel = this.card.locator('[data-part="state-label"]');
    this.cardName = this.card.locator('[data-part="location-name"]');
  }

  async waitForShown(): Promise<void> {
    await this.button.waitFor();
  }

  /** The toolbar's drawer icon. */
  get drawerButton(): Locator {
    return this.page.locator('[data-route-name="/home"] [data-part="drawer-button"] [role="button"]');
  }

  get toolbarTitle(): Locator {
    return this.page.locator('[data-route-name="/home"] [data-control="toolbar"] [data-part="title"]');
  }

  /** The horizontal centre of `locator`, in viewport pixels. */
  async centreX(locator: Locator): Promise<number> {
    const box = await this.box(locator);
    return box.x + box.width / 2;
  }

  /** The state the button shows. */
  buttonState(): Promise<string | null> {
    return this.button.getAttribute('data-state');
  }

  /** What the button holds: "ic_home", "2 rings", "ring+ic_connected_first", "ic_connected_second" or "empty". */
  buttonContent(): Promise<string> {
    return this.button.evaluate((el) => {
      const asset = el.querySelector('[data-asset]')?.getAttribute('data-asset');
      const name = asset?.replace(/^.*\//, '').replace(/\.png$/, '');
      if (el.querySelector('[data-part="connected-ring"]')) return `ring+${name}`;
      const rings = el.querySelectorAll('[role="progressbar"]').length;
      if (rings) return `${rings} rings`;
      return name ?? 'empty';
    });
  }

  async box(locator: Locator): Promise<Box> {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not laid out');
    return { x: round(box.x), y: round(box.y), width: round(box.width), height: round(box.height) };
  }

  async buttonWidth(): Promise<number> {
    return (await this.box(this.button)).width;
  }

  /** Presses the button's centre and lets go, as a finger would. */
  async pressButton(): Promise<void> {
    const box = await this.box(this.button);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
  }

  async release(): Promise<void> {
    await this.page.mouse.up();
  }

  async tapButton(): Promise<void> {
    await this.pressButton();
    await this.release();
  }

  async tapCard(): Promise<void> {
    const box = await this.box(this.cardButton);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.up();
  }

  css(locator: Locator, property: string): Promise<string> {
    return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  }

  /** Weight and colour of the status line's parts: the plain text first, then the status word. */
  statusStyle(): Promise<{ text: string; weight: string; color: string }[]> {
    return this.status.evaluate((el) =>
      [...el.querySelectorAll('span')].map((span) => ({
        text: span.textContent ?? '',
        weight: getComputedStyle(span).fontWeight,
        color: getComputedStyle(span).color,
      })),
    );
  }

  async timerOpacity(): Promise<number> {
    return Number(await this.css(this.timer, 'opacity'));
  }
}
