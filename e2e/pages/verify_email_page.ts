import type { Locator, Page } from 'playwright-core';
import { AuthFormPage } from './auth_form_page';

/** The verification screen: "Later", the envelope, the four code boxes over their hidden field, "RESEND CODE". */
export class VerifyEmailPage extends AuthFormPage {
  constructor(page: Page) {
    super(page, '/verify_email');
  }

  override async waitUntilShown(): Promise<void> {
    await this.root.locator('[data-control="code-input"]').waitFor();
  }

  codeField(): Locator {
    return this.root.locator('[data-part="code-field"]');
  }

  /** Each box's border colour and character. */
  boxes(): Promise<{ border: string; text: string }[]> {
    return this.root
      .locator('[data-part="code-box"]')
      .evaluateAll((boxes) =>
        boxes.map((box) => ({ border: getComputedStyle(box).borderTopColor, text: box.textContent ?? '' })),
      );
  }

  async waitForBorders(colours: string[]): Promise<void> {
    await this.root.evaluate(
      (route, wanted) =>
        new Promise<void>((resolve) => {
          const check = () => {
            const seen = [...route.querySelectorAll('[data-part="code-box"]')].map(
              (box) => getComputedStyle(box).borderTopColor,
            );
            if (JSON.stringify(seen) === JSON.stringify(wanted)) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
      colours,
    );
  }

  codeFieldFocused(): Promise<boolean> {
    return this.codeField().evaluate((input) => document.activeElement === input);
  }

  /** Digits typed on the keyboard into the focused hidden field. */
  type(digits: string): Promise<void> {
    return this.page.keyboard.type(digits);
  }

  tapBoxes(): Promise<void> {
    return this.root.locator('[data-part="code-boxes"]').click();
  }

  later(): Promise<void> {
    return this.link('Later').click();
  }

  resend(): Promise<void> {
    return this.link('RESEND CODE').click();
  }
}
