// Every screen with the demo rota, at phone size, light and dark and with larger text, saved
// for people to look at (e2e-screenshots/screen-<name>-<look>.png).
import { expect, test } from '@playwright/test';
import { loadDemoData, saveScreenshot } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

// Each screen with a text that shows once its rows have loaded.
const SCREENS: [name: string, path: string, shown: string | RegExp][] = [
  ['home', '/', 'Coming up'],
  ['calendar', '/calendar', /\d\d:\d\d – \d\d:\d\d/],
  ['settings', '/settings', 'Screen and text'],
  ['past', '/past', /\d\d:\d\d – \d\d:\d\d/],
  ['review', '/review', /\d\d:\d\d – \d\d:\d\d/],
  ['summary', '/summary', /^This week|^Week/],
  ['workplaces', '/workplaces', 'Riverside Care Home'],
  ['shift-times', '/shift-times', /\d\d:\d\d/],
  ['patterns', '/patterns', 'New pattern'],
  ['pattern-new', '/pattern/new', 'Start from'],
  ['reminders', '/reminders', /before/],
  ['appearance', '/appearance', 'Example'],
  ['previews', '/previews', 'Welcome'],
  ['account-signed-out', '/account', "You're not signed in"],
  ['not-found', '/no-such-page', 'Page not found'],
];

/**
 * The preferences stored for each look. The constant assertion keeps each entry a pair, so the
 * loop below gets a name and an object with their own types.
 */
const LOOKS = [
  ['light', { theme: 'light', largerText: false }],
  ['dark', { theme: 'dark', largerText: false }],
  ['larger', { theme: 'light', largerText: true }],
] as const;

for (const [look, preferences] of LOOKS) {
  test(`every screen, ${look}`, async ({ page }) => {
    test.setTimeout(120_000);
    // The demo rota comes first: it supplies the rows that the texts in the list wait for, and it
    // leaves the page on the app's origin, where localStorage can be written.
    await loadDemoData(page);
    // Takes effect from the next page load, which is the first one in the loop.
    await page.evaluate(
      (value) => localStorage.setItem('preferences', JSON.stringify(value)),
      preferences,
    );
    for (const [name, path, shown] of SCREENS) {
      await page.goto(path);
      // The text can occur more than once or in a hidden element, so the first visible match
      // counts. The screen's name is passed as the message, so that a failure says which screen it
      // was.
      await expect(page.getByText(shown).filter({ visible: true }).first(), name).toBeVisible({
        timeout: 30_000,
      });
      await saveScreenshot(page, `screen-${name}-${look}`);
    }
    // Pages reached from others: a shift's details, a workplace, the wizard's check page.
    await page.goto('/');
    // These pages are reached by clicking, as the buttons lead to the demo rota's own shift and
    // workplace and the test needs no ids.
    await page
      .getByTestId('next-shift-card')
      .getByRole('button', { name: 'Details' })
      .click({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Change', exact: true })).toBeVisible();
    await saveScreenshot(page, `screen-shift-details-${look}`);
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    // The check page's buttons begin with the field's name and go on with its value, so they are
    // matched by their beginning.
    await expect(page.getByRole('button', { name: /^Time:/ })).toBeVisible();
    await saveScreenshot(page, `screen-wizard-check-${look}`);
    await page.getByRole('button', { name: /^Where:/ }).click();
    await expect(page.getByText('Where do you work?')).toBeVisible();
    await saveScreenshot(page, `screen-wizard-where-${look}`);
    // Returns from the workplace step to the check page, where the Time button is available again.
    await page.goBack();
    await page.getByRole('button', { name: /^Time:/ }).click();
    await expect(page.getByText('What time?')).toBeVisible();
    await saveScreenshot(page, `screen-wizard-time-${look}`);
    await page.goto('/workplaces');
    await page
      .getByRole('button', { name: /Care Home/ })
      .first()
      .click({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: /^Save/ }).first()).toBeVisible();
    await saveScreenshot(page, `screen-workplace-${look}`);
  });
}
