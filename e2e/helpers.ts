import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

// Screenshots for people to look at, kept out of git.
const SCREENSHOT_DIR = join(__dirname, '..', 'e2e-screenshots');

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Loads the demo rota from the previews page, which reports it in the browser's alert box. */
export async function loadDemoData(page: Page): Promise<void> {
  const loaded = page.waitForEvent('dialog').then((dialog) => dialog.accept());
  await page.goto('/previews');
  await page.getByRole('button', { name: /^Load demo data/ }).click({ timeout: 30_000 });
  await loaded;
}
