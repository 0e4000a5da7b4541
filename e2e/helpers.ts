import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';

// Screenshots for people to look at, kept out of git.
const SCREENSHOT_DIR = join(__dirname, '..', 'e2e-screenshots');

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  // Transitions (a switch easing into a new theme) are drawn at their end, so no shot waits.
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`), animations: 'disabled' });
}

/** Loads the demo rota from the previews page, which reports it in the browser's alert box. */
export async function loadDemoData(page: Page): Promise<void> {
  const loaded = page.waitForEvent('dialog').then((dialog) => dialog.accept());
  await page.goto('/previews');
  await page.getByRole('button', { name: /^Load demo data/ }).click({ timeout: 30_000 });
  await loaded;
}

/** A button by its accessible name: exactly that name, or any that a pattern matches. */
export const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** A settings-style row, by the title its accessible name starts with. */
export const row = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

/** The newest toast. */
export const toast = (page: Page): Locator => page.getByTestId('toast').last();

/** The titles in the router's page headers (page content headings carry no level). */
export const headerTitles = (page: Page): Locator =>
  page.locator('[role="heading"][aria-level="1"]');

/** The title in the header of the page on top. */
export const headerTitle = (page: Page): Locator => headerTitles(page).last();
