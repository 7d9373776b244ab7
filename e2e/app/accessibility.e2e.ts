// Accessibility of the real app in Chromium: axe on every screen and dialog, a role and a name on
// every control, the busy veil announced, and focus taken into a dialog and handed back.
import { describe, expect, test } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';
import { tap, waitStill } from '../pages/account_harness';
import { HomePage } from '../pages/home_page';
import { LocationsPage } from '../pages/locations_page';
import { SignUpPage } from '../pages/sign_up_page';
import { SignInPage } from '../pages/sign_in_page';
import { CreatePasswordPage } from '../pages/create_password_page';
import { VerifyEmailPage } from '../pages/verify_email_page';
import { ProfilePage } from '../pages/profile_page';
import { DevicesPage } from '../pages/devices_page';
import { WebPage } from '../pages/web_page';
import { IosPrivacyPage, SplashPage } from '../pages/intro_page';
import { SettingsPage } from '../pages/settings_page';

/**
 * The tests share this one session, and the helpers below reach its page and app through it.
 * Within a test the cases build on each other, so a change to one case can move the starting point
 * of the next.
 */
const session = appSession();

/** A rule the look itself breaks: the colour is fixed by the palette, so only this element is let off. */
interface Exception {
  /**
   * Compared for equality with the id axe reports, such as color-contrast, so a partial name lets
   * nothing off.
   */
  rule: string;
  /** The element the rule may fail on (it or one of its ancestors matches). */
  element: string;
  /** The foreground colour axe measures there, as the palette fixes it. */
  colour: string;
  /**
   * For the reader of the list; matching goes by the three fields above.
   */
  why: string;
}

// Every colour below is one the palette fixes; the text in it falls short of 4.5:1 on its background.
const exceptions: readonly Exception[] = [
  {
    rule: 'color-contrast',
    element: '[data-control="accent-button"]',
    colour: '#ffffff',
    why: 'white caption on the accent fill 0xFF0078FE',
  },
  {
    rule: 'color-contrast',
    element: '[role="link"]',
    colour: '#0079ff',
    why: 'link text of the simple link scheme, 0xFF0079FF',
  },
  {
    rule: 'color-contrast',
    element: '[role="link"]',
    colour: '#f44336',
    why: 'link text of the danger link scheme, 0xFFF44336',
  },
  {
    rule: 'color-contrast',
    element: 'span[role="link"]',
    colour: '#0078fe',
    why: 'tappable phrase in a text with actions, in the accent 0xFF0078FE',
  },
  {
    rule: 'color-contrast',
    element: '.simple-dialog [role="button"]',
    colour: '#0078fe',
    why: 'dialog buttons in the accent 0xFF0078FE',
  },
  {
    rule: 'color-contrast',
    element: '.simple-dialog [role="button"]',
    colour: '#f75454',
    why: 'destructive dialog buttons in dangerActionColor 0xFFF75454',
  },
  {
    rule: 'color-contrast',
    element: '[data-part="sign-in-line"] > span, [data-part="question"]',
    colour: '#9e9e9e',
    why: 'the question before a link, in paleGreyColor 0xFF9E9E9E',
  },
  {
    rule: 'color-contrast',
    element: '[data-part="question"]',
    colour: '#97999d',
    why: '"Didn\'t get the code?" in homeLocationStatusColor 0x61000000 on 0xFFF3F7FE',
  },
  {
    rule: 'color-contrast',
    element: '[data-part="timer"]',
    colour: '#9e9e9e',
    why: 'the connection timer in paleGreyColor 0xFF9E9E9E',
  },
  {
    rule: 'color-contrast',
    element: '[data-part="state-label"]',
    colour: '#9e9e9e',
    why: 'the location card state label in black at opacity 0.38',
  },
  {
    rule: 'color-contrast',
    element: '[data-part="state-label"]',
    colour: '#2196f3',
    why: '"Connected location" in the toolkit\'s standard blue 0xFF2196F3',
  },
  {
    rule: 'color-contrast',
    element: '[data-part="section-header"], [data-section] h2',
    colour: '#acaeb3',
    why: 'section headers in devicesHeaderColor / settingsHeaderSectionColor 0x61383838',
  },
  {
    rule: 'color-contrast',
    element: '[data-part="activity"]',
    colour: '#0078fe',
    why: '"Online" of this device in 0xFF0078FE',
  },
  {
    rule: 'color-contrast',
    element: '[data-part="activity"], [data-part="country"]',
    colour: '#9e9e9e',
    why: 'last activity and country of a device in black at opacity 0.38',
  },
  {
    rule: 'color-contrast',
    element: '[data-highlight]',
    colour: '#0078fe',
    why: 'the search text marked in a location name, in the accent 0xFF0078FE',
  },
  {
    rule: 'color-contrast',
    element: '[data-part="account-header"]',
    colour: '#c4c4c6',
    why: 'the profile\'s "Account" header in profileScreen2 0xFFC4C4C6',
  },
];

/**
 * Decides in two steps: first by rule and measured colour from axe's result, then by asking the
 * page whether the failing element lies in one of the listed places. Both have to agree, so a
 * listed element that turns up in a new colour is still reported.
 */
function excepted(page: Page, rule: Result, node: NodeResult): Promise<boolean> {
  // The colour sits in the data of the node's first "any" check. Rules that measure no contrast
  // carry none, which leaves this undefined.
  const colour = (node.any[0]?.data as { fgColor?: string } | undefined)?.fgColor;
  // With a measured colour of #0078fe, four entries stay candidates: the tappable phrase, the
  // dialog buttons, the activity line and the highlight. Without a colour the rule id alone
  // selects, and the element test below decides.
  const candidates = exceptions.filter((e) => e.rule === rule.id && (!colour || e.colour === colour));
  // Nothing listed can match, so the round trip to the browser is spared.
  if (candidates.length === 0) return Promise.resolve(false);
  // axe gives the target as a path of selectors from the outermost document inwards; the last one
  // names the failing element itself. The scan leaves frames out, so that selector can be looked
  // up in the top document.
  const target = node.target[node.target.length - 1] as string;
  // The callback runs in the browser and cannot see variables of this function, so the selector
  // and the candidates' elements travel as its argument.
  return page.evaluate(
    ([selector, elements]) => {
      // An element that has gone since the scan gives null here and counts as not excepted, so its
      // finding is kept. The closest call below starts at the element itself, which is how an
      // entry can name either the element or an ancestor.
      const element = document.querySelector(selector!);
      return !!element && (elements as string[]).some((e) => element.closest(e) !== null);
    },
    [target, candidates.map((c) => c.element)] as const,
  );
}

/** Critical and serious findings on the page as it is now, outside the listed exceptions. */
async function findings(page: Page): Promise<string[]> {
  // Content inside iframes is not scanned; on the web page screen this checks the app's own bar
  // and frame element, not the document shown in it.
  const result = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const found: string[] = [];
  for (const rule of result.violations) {
    for (const node of rule.nodes) {
      // The node's own impact wins, since one rule can fail with different weight on different
      // elements; the rule's impact stands in where the node has none.
      const impact = node.impact ?? rule.impact;
      if (impact !== 'critical' && impact !== 'serious') continue;
      // Asked one node after the other, because each answer needs its own call into the page.
      if (await excepted(page, rule, node)) continue;
      // Read again for the message, so that a colour failure reads like "color-contrast (#9e9e9e):
      // selector html" and shows the values an exception entry would be compared with.
      const colour = (node.any[0]?.data as { fgColor?: string } | undefined)?.fgColor;
      found.push(
        `${rule.id}${colour ? ` (${colour})` : ''}: ${node.target.join(' ')} ${node.html.slice(0, 200)}`,
      );
    }
  }
  return found;
}

/**
 * Alternatives for the regular expression in unannounced, inserted there inside a group. An added
 * role has to be plain text joined by "|".
 */
const controlRoles =
  'button|link|checkbox|radio|switch|tab|menuitem|textbox|searchbox|combobox|slider|spinbutton|progressbar';

/**
 * Controls a screen reader could not announce: anything that takes a tap or the keyboard (it sets
 * the pointer cursor or is in the tab order) without a role, and any control in the accessibility
 * tree without a name.
 */
async function unannounced(page: Page): Promise<string[]> {
  // First of two passes. Elements without a role are looked for in the DOM, since the
  // accessibility tree does not show that a plain div takes taps; controls without a name are
  // looked for in that tree afterwards, where names are already computed.
  const roleless = await page.evaluate(() => {
    // Elements that bring a role of their own. The same list serves to pass over such an element
    // and to pass over whatever lies inside one.
    const native = 'a[href], button, input, select, textarea, iframe';
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // Skips what assistive technology cannot reach and what has no box on the page, such as
      // anything under display: none.
      if (el.closest('[inert], [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const pointer = getComputedStyle(el).cursor === 'pointer';
      // The cursor is inherited, so the children of a tappable element compute to pointer as well.
      // Only the element where it starts counts: for a div with a span in it, the div is reported
      // once and the span is not. The parent exists because the search covers descendants of body.
      const startsPointer = pointer && getComputedStyle(el.parentElement!).cursor !== 'pointer';
      // The attribute is required besides tabIndex, so a div with tabindex="0" counts, while one
      // with tabindex="-1" counts only if the pointer cursor starts on it.
      if (!startsPointer && !(el.tabIndex >= 0 && el.hasAttribute('tabindex'))) continue;
      // Any role attribute is enough for this pass; whether the control has a name is left to the
      // second one.
      if (el.hasAttribute('role') || el.matches(native)) continue;
      // Inside a control, the control speaks for it.
      if (el.parentElement?.closest(`[role], ${native}`)) continue;
      found.push(`no role: ${el.outerHTML.slice(0, 160)}`);
    }
    return found;
  });
  // The snapshot prints one line for each node, with the name in quotes after the role.
  const tree = await page.locator('body').ariaSnapshot();
  // Keeps lines in which nothing but bracketed states and an optional colon follows the role. "-
  // checkbox [checked]" and "- button:" are reported, while "- button "Delete"" is not, because
  // the quoted name breaks the match.
  const unnamed = tree
    .split('\n')
    .filter((line) => new RegExp(`^\\s*- (${controlRoles})(\\s*\\[[^\\]]*\\])*\\s*:?$`).test(line))
    .map((line) => `no name: ${line.trim()}`);
  return [...roleless, ...unnamed];
}

/** Waits until nothing moves on the page (spinners apart) for a few frames running. */
async function settle(page: Page): Promise<void> {
  // The whole wait runs inside the page, so it can compare on successive animation frames instead
  // of paying a round trip for each look.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Works on a clone, so that taking elements out leaves the live page alone. Spinners and
        // the connection timer may go on changing for as long as they are shown and would
        // otherwise keep the count below from ever filling.
        const snapshot = () => {
          const copy = document.body.cloneNode(true) as HTMLElement;
          copy.querySelectorAll('[role="progressbar"], [data-part="timer"]').forEach((e) => e.remove());
          return copy.innerHTML;
        };
        let last = snapshot();
        let still = 0;
        const started = performance.now();
        const check = () => {
          const now = snapshot();
          // One difference starts the count again. If frames 1 to 4 are equal and frame 5 differs,
          // the earliest end is frame 10.
          still = now === last ? still + 1 : 0;
          last = now;
          // Five equal frames in a row end the wait. After 8 seconds without them the promise
          // rejects, which scanAll turns into a "not reached" entry for that case.
          if (still >= 5) resolve();
          else if (performance.now() - started > 8000) reject(new Error('the page never stood still'));
          else requestAnimationFrame(check);
        };
        // The first comparison waits for the next frame; made at once, it would compare the page
        // with itself.
        requestAnimationFrame(check);
      }),
  );
}

/** One screen or dialog: how to reach it from the previous case, and what shows it is up. */
interface Case {
  /**
   * Also the key in the report, so names have to differ within one list; a second case of the same
   * name would overwrite the findings of the first.
   */
  name: string;
  /**
   * Starts from the screen the previous case left, including any dialog or menu still open, and
   * may return only when its own screen is up.
   */
  reach: () => Promise<void>;
}

/** Runs the cases in order and reports every one's findings together. */
async function scanAll(cases: readonly Case[]): Promise<void> {
  // Holds failing cases only, so an empty object means that every case was reached and had no
  // findings.
  const report: Record<string, string[]> = {};
  for (const c of cases) {
    try {
      await c.reach();
      // Scanning in the middle of a transition would measure half-faded colours, so the page has
      // to come to rest first.
      await settle(session.page);
    } catch (error) {
      // The cases after it start from where this one should have ended.
      report[c.name] = [`not reached: ${String(error)}`];
      // Findings gathered before the failure stay in the report and are shown with it.
      break;
    }
    // One after the other on the same state of the page; neither scan clicks or types anything.
    const found = [...(await findings(session.page)), ...(await unannounced(session.page))];
    if (found.length > 0) report[c.name] = found;
  }
  // Compared once at the end, so a failure prints the findings of all scanned cases by name
  // instead of stopping at the first.
  expect(report).toEqual({});
}

/**
 * Functions rather than constants, so that the session is asked at the moment of use and not while
 * the module loads.
 */
const page = () => session.page;
const app = () => session.app;

/**
 * Fits starts without a stored session. With one the app opens on home, as in the "home,
 * connecting" case, and the wait for the intro would not be met.
 */
async function openOnIntro(query = ''): Promise<void> {
  await app().open(query);
  await app().waitForPage('/intro');
}

/** Waits until the page route on top is `path`, whatever lies under it. */
async function onTop(path: string): Promise<void> {
  // Polls, because a route change may still be under way when the call that caused it returns.
  await expect.poll(() => app().currentPage(), { timeout: 10_000 }).toBe(path);
}

/**
 * Waits for the route and then for its content, since a route that is on top need not have drawn
 * what the scan is about to look at.
 */
async function pushAndWait(path: string, shown: Locator): Promise<void> {
  await app().push(path);
  await onTop(path);
  await shown.waitFor();
}

// Each test here is one chain of cases given to scanAll. Inserting, removing or reordering a case
// means checking the reach of the one after it.
describe('axe finds nothing critical or serious', () => {
  test('on the way in: splash, iOS tracking consent', async () => {
    await scanAll([
      {
        name: 'splash',
        // Waits only for the logo to be in the DOM; it need not be visible yet.
        reach: async () => {
          await app().open('clock=manual');
          await new SplashPage(page()).logo.waitFor({ state: 'attached' });
        },
      },
      {
        name: 'iOS tracking consent',
        // Opens the app anew with its own query, so it takes nothing over from the splash case.
        reach: async () => {
          await app().open('platform=ios&tracking=notDetermined');
          await app().waitForPage('/ios_privacy');
          await new IosPrivacyPage(page()).allow.waitFor();
        },
      },
    ]);
  });

  test('anonymous: intro, drawer, web page, sign-in, sign-up, home, tabs, profile, devices, dialogs', async () => {
    const home = new HomePage(page());
    const locations = new LocationsPage(page(), session.appUrl, standIn.url());
    const web = new WebPage(page());
    await scanAll([
      { name: 'intro', reach: () => openOnIntro() },
      {
        name: 'drawer open',
        // The next case clicks an entry in this drawer and relies on its being open.
        reach: async () => {
          await app().openDrawer();
          await expect.poll(() => app().drawerState()).toBe('open');
        },
      },
      {
        name: 'web page',
        // The heading inside the frame shows that the document has loaded; the veil must be gone
        // as well, or the scan would see the page still covered.
        reach: async () => {
          await app().drawerEntry('FAQ').click();
          await onTop('/web');
          await web.frameHeading().waitFor();
          await web.veil.waitFor({ state: 'detached' });
        },
      },
      {
        name: 'sign-in',
        // Goes back to the intro before pushing sign-in, so the web page does not stay underneath.
        reach: async () => {
          await web.backButton.click();
          await app().waitForPage('/intro');
          await app().push('/sign_in');
          await new SignInPage(page()).waitUntilShown();
        },
      },
      {
        name: 'sign-up',
        reach: async () => {
          await new SignInPage(page()).goToSignUp();
          await new SignUpPage(page()).waitUntilShown();
        },
      },
      {
        name: 'home, not connected',
        // Waits for the reported state besides the route, because home can be up before the engine
        // has reported; a later test scans that earlier look on its own.
        reach: async () => {
          await new SignUpPage(page()).continueWithoutEmail();
          await onTop('/home');
          await expect.poll(() => home.buttonState()).toBe('DISCONNECTED');
          await home.card.waitFor();
        },
      },
      {
        name: 'home, connected',
        // The state and the picture in the button are awaited separately: CONNECTED alone does not
        // show that the button has reached its final content.
        reach: async () => {
          await home.button.click();
          await expect.poll(() => home.buttonState(), { timeout: 10_000 }).toBe('CONNECTED');
          await expect.poll(() => home.buttonContent(), { timeout: 5000 }).toBe('ic_connected_second');
        },
      },
      {
        name: 'connection-failed dialog',
        reach: async () => {
          await app().connectionFailed();
          await page().getByRole('dialog').waitFor();
        },
      },
      {
        name: 'locations, a region open',
        // The connection-failed dialog is still open from the case before. It has to be gone
        // before the push, or it could lie over the locations.
        reach: async () => {
          await app().pressBack();
          await page().getByRole('dialog').waitFor({ state: 'detached' });
          await pushAndWait('/locations', locations.regionRows(0).first());
        },
      },
      {
        name: 'locations, searching',
        // "ange" is found inside "Los Angeles" despite the capital A. Waiting for the highlight
        // makes sure that the marked text, which has its own colour exception, is there to be
        // scanned.
        reach: async () => {
          await locations.search('ange');
          await locations.location(0, 'Los Angeles').locator('[data-highlight]').waitFor();
        },
      },
      {
        name: 'settings',
        reach: () => pushAndWait('/settings', new SettingsPage(page()).sectionTitle()),
      },
      {
        name: 'profile, anonymous',
        reach: () => pushAndWait('/profile', new ProfilePage(page()).screen),
      },
      {
        name: 'devices',
        // Waits for this device's entry as well as the screen, so the list is scanned with content
        // in it.
        reach: async () => {
          const devices = new DevicesPage(page());
          await pushAndWait('/devices', devices.screen);
          await devices.thisDevice.waitFor();
        },
      },
      {
        name: 'error dialog',
        // Raised over the devices screen, which stays behind the dialog during the scan.
        reach: async () => {
          await app().showApiError(500);
          await page().getByRole('dialog').waitFor();
        },
      },
    ]);
  });

  test('home before any state and while connecting', async () => {
    const home = new HomePage(page());
    await scanAll([
      {
        name: 'home, before any state',
        reach: async () => {
          // The silent engine never reports a state.
          await openOnIntro('engine=silent');
          // Leaves a stored session behind, which the next case needs to start straight on home.
          await app().signInAnonymously();
          await app().push('/home');
          await onTop('/home');
          await home.card.waitFor();
          // Read once, without polling: with an engine that reports nothing, the content is
          // expected to be empty as soon as the card is up.
          expect(await home.buttonContent()).toBe('empty');
          // Its colours are read once the timer has faded in.
          await expect.poll(() => home.timerOpacity()).toBe(1);
        },
      },
      {
        name: 'home, connecting',
        reach: async () => {
          // The session is stored: the app starts on home.
          await app().open('engine=never_connect');
          await onTop('/home');
          // Lets the first state arrive before the tap, so that the tap is a request to connect
          // from a known state.
          await expect.poll(() => home.buttonState()).toBe('DISCONNECTED');
          await home.button.click();
          await expect.poll(() => home.buttonState()).toBe('CONNECTING');
          await home.card.waitFor();
        },
      },
    ]);
  });

  test('registered: create password, verify e-mail, profile and its menu and dialogs, the account forms', async () => {
    const email = 'ann@example.com';
    // PASSWORD is declared further down. That works because this body runs after the whole module
    // has been evaluated; the same read at the top level up here would throw.
    const password = PASSWORD;
    const profile = new ProfilePage(page());
    const devices = new DevicesPage(page());
    await scanAll([
      {
        name: 'create password',
        // This case and the next two walk the same forms as register, but stop at each screen so
        // it can be scanned.
        reach: async () => {
          await openOnIntro();
          await app().push('/sign_up');
          const signUp = new SignUpPage(page());
          await signUp.waitUntilShown();
          await signUp.continueWithEmail(email);
          await new CreatePasswordPage(page()).waitUntilShown();
        },
      },
      {
        name: 'verify e-mail',
        reach: async () => {
          await new CreatePasswordPage(page()).createAccount(password, password);
          await new VerifyEmailPage(page()).waitUntilShown();
        },
      },
      {
        name: 'profile, registered',
        reach: async () => {
          await new VerifyEmailPage(page()).type(await standIn.codeFor(email));
          await onTop('/home');
          // Has to come before the profile is opened: the row is expected to read "Devices 2",
          // this device and the other phone, and the later devices cases need that second entry.
          await signInElsewhere(email);
          await pushAndWait('/profile', profile.optionsButton);
          await expect.poll(() => profile.identity.innerText()).toBe(email);
          // A row that shows a value says it too.
          await profile.screen.getByRole('button', { name: 'Devices 2', exact: true }).waitFor();
        },
      },
      { name: 'popup menu', reach: () => profile.openMenu() },
      {
        name: 'delete-account confirmation',
        // Closes the popup menu of the previous case first, since the row to click lies on the
        // screen beneath it.
        reach: async () => {
          await app().pressBack();
          await profile.menu.waitFor({ state: 'detached' });
          await profile.row('Delete account').click();
          await profile.dialog.waitFor();
        },
      },
      {
        name: 'edit profile',
        reach: async () => {
          // Dismisses the confirmation without confirming, so the account is still there for the
          // remaining cases.
          await app().pressBack();
          await profile.dialog.waitFor({ state: 'detached' });
          // The input is looked for within its own route, so that a field on a page lying
          // underneath cannot satisfy the wait.
          await pushAndWait('/edit_profile', app().route('/edit_profile').locator('input').first());
        },
      },
      {
        name: 'change password',
        reach: () =>
          pushAndWait('/change_password', app().route('/change_password').locator('input').first()),
      },
      {
        name: 'add social account',
        reach: () =>
          pushAndWait(
            '/add_social_account',
            app().route('/add_social_account').locator('[data-social-account]').first(),
          ),
      },
      {
        name: 'devices with another one',
        // Waiting for the screen alone would not do: the other device's row is what the next case
        // taps.
        reach: async () => {
          await pushAndWait('/devices', devices.screen);
          await devices.otherDevices.first().waitFor();
        },
      },
      {
        name: 'delete-device confirmation',
        // Tapping another device puts the bar into its delete mode, and only then is its Delete
        // button used. The case ends with the dialog open, so no device is deleted.
        reach: async () => {
          await devices.otherDevices.first().click();
          await expect.poll(() => devices.barMode()).toBe('DELETE_ACTION');
          await devices.bar.getByRole('button', { name: 'Delete' }).click();
          await devices.dialog.waitFor();
        },
      },
    ]);
  });
});

/**
 * Shared by the forms and by signInElsewhere, whose default has to equal the password the account
 * was registered with.
 */
const PASSWORD = 'Secret123';

/** Signs up by e-mail through the forms, ending on home. */
async function register(email: string): Promise<void> {
  // Starts from the intro, so it needs an app without a stored session, and leaves the new account
  // signed in.
  await openOnIntro();
  await app().push('/sign_up');
  const signUp = new SignUpPage(page());
  await signUp.waitUntilShown();
  await signUp.continueWithEmail(email);
  const createPassword = new CreatePasswordPage(page());
  await createPassword.waitUntilShown();
  await createPassword.createAccount(PASSWORD, PASSWORD);
  const verify = new VerifyEmailPage(page());
  await verify.waitUntilShown();
  await verify.type(await standIn.codeFor(email));
  await onTop('/home');
}

/** Signs the account in from another phone, which becomes another device of it. */
async function signInElsewhere(email: string, password = PASSWORD): Promise<void> {
  const reply = await fetch(`${standIn.url()}v2/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email,
      password,
      uid: 'other-phone',
      uuid: 'other-phone',
      platform: 'android',
      type: 'android-application',
      user_version: '2.0',
      version: '2.0',
    }),
  });
  // Fails here with the login itself, instead of later as a device missing from a list.
  expect(reply.ok).toBe(true);
}

describe('the busy veil', () => {
  test('is announced as a progress bar named "Loading" while a slow sign-in runs, and holds the keyboard too', async () => {
    await openOnIntro();
    await app().push('/sign_in');
    const signIn = new SignInPage(page());
    await signIn.waitUntilShown();
    // Set before the form is sent. The 3000 ms are the time in which all the checks below have to
    // run while the veil is still up.
    await standIn.fault('v2/user/login', { kind: 'delay', ms: 3000 });
    // No account is registered in this test, and the outcome of the login is not looked at; only
    // the wait for the reply matters.
    await signIn.fill('EMAIL', 'ann@example.com');
    await signIn.fill('PASSWORD', 'Secret123');
    // From the keyboard: the button keeps the focus while the veil is up.
    await signIn.mainButton().focus();
    await page().keyboard.press('Enter');
    const veil = signIn.root.getByRole('progressbar', { name: 'Loading' });
    await veil.waitFor();
    expect(await veil.getAttribute('data-control')).toBe('block-screen-progress');
    // Called directly rather than through scanAll, whose settling would use up part of the delay.
    expect(await findings(page())).toEqual([]);
    // What the veil covers is out of reach of the keyboard too: no second submission.
    await page().keyboard.press('Enter');
    // The first extra Enter goes to the button that was focused before the veil came. This Tab and
    // the Enter after it try whatever the focus could move to next.
    await page().keyboard.press('Tab');
    await page().keyboard.press('Enter');
    // Only the first Enter may have reached the server.
    expect(await standIn.requests('v2/user/login')).toHaveLength(1);
    // The path still ends in sign-in, so none of the keys opened another page behind the veil.
    expect(await app().history()).toBe('/intro/sign_in');
    // Shows that the checks above ran during the delay. Had the reply already come, they would say
    // nothing about a covered form.
    expect(await veil.count()).toBe(1);
  });
});

/** Whether the keyboard focus is on `popup` or inside it. */
const focusIn = (popup: Locator) => popup.evaluate((el) => el.contains(document.activeElement));
/**
 * Asks for the control itself, not something inside it, which is stricter than focusIn and is what
 * giving the focus back means.
 */
const focused = (control: Locator) => control.evaluate((el) => el === document.activeElement);

describe('focus', () => {
  test('moves into a menu or dialog, goes round inside it under Tab, and returns to the control that opened it', async () => {
    const email = 'bob@example.com';
    // The second device is needed by the last case, which opens the dialog for deleting it.
    await register(email);
    await signInElsewhere(email);
    const profile = new ProfilePage(page());
    const devices = new DevicesPage(page());
    await pushAndWait('/profile', profile.optionsButton);
    await waitStill(page(), profile.optionsButton);

    // Locators look up their element at each use, so the Delete button can be named here although
    // its screen is opened only later. The order matters: the first two cases need the profile on
    // top, and the last one pushes the devices page over it.
    const cases: {
      name: string;
      before?: () => Promise<void>;
      opener: Locator;
      popup: Locator;
      close: () => Promise<void>;
    }[] = [
      {
        name: 'options menu, closed by the back key',
        opener: profile.optionsButton,
        popup: profile.menu,
        close: () => app().pressBack(),
      },
      {
        name: 'delete-account dialog, closed by the back key',
        opener: profile.row('Delete account').getByRole('button'),
        popup: profile.dialog,
        close: () => app().pressBack(),
      },
      {
        name: 'delete-device dialog, closed by its BACK button',
        // Brings up the bar's Delete button, which serves as the opener and so has to exist before
        // the loop focuses it.
        before: async () => {
          await pushAndWait('/devices', devices.otherDevices.first());
          await tap(page(), devices.otherDevices.first());
          await expect.poll(() => devices.barMode()).toBe('DELETE_ACTION');
        },
        opener: devices.bar.getByRole('button', { name: 'Delete' }),
        popup: devices.dialog,
        // Closed from the keyboard, so no pointer click moves the focus before its return is
        // checked.
        close: async () => {
          await devices.dialogButton('BACK').focus();
          await page().keyboard.press('Enter');
        },
      },
    ];
    for (const c of cases) {
      await c.before?.();
      // Opened by focus and Enter, which makes this control the one that the focus has to come
      // back to.
      await c.opener.focus();
      await page().keyboard.press('Enter');
      await c.popup.waitFor();
      // Polled, because the focus may move in a moment after the popup appears.
      await expect.poll(() => focusIn(c.popup), { message: `${c.name}: focus taken in` }).toBe(true);
      // Enough steps to run past both ends of a small popup. With two buttons, four Tabs from the
      // first go to the second, first, second and first again, and three Shift+Tabs then go round
      // the other way.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page().keyboard.press(key);
        expect(await focusIn(c.popup), `${c.name}: focus kept in after ${key}`).toBe(true);
      }
      await c.close();
      // The popup has to be gone before the focus is judged; the return is then polled, since it
      // may follow the removal.
      await c.popup.waitFor({ state: 'detached' });
      await expect.poll(() => focused(c.opener), { message: `${c.name}: focus given back` }).toBe(true);
    }
  });
});
