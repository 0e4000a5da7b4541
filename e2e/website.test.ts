import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startTestServer, type TestServer } from '../server/testing';

// The website pages the service serves itself, read as on a phone, in both colour schemes.
// Screenshots go to e2e-screenshots/.
test.use({ viewport: { width: 390, height: 844 } });

let server: TestServer;

test.beforeAll(async () => {
  server = await startTestServer();
});

test.afterAll(async () => {
  await server?.stop();
});

const BACKGROUND = { light: 'rgb(248, 250, 252)', dark: 'rgb(11, 18, 32)' } as const;

for (const [path, heading] of [
  ['/terms', 'Terms of use'],
  ['/privacy', 'Privacy'],
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${path} reads on a phone in ${scheme}`, async ({ page }) => {
      const blocked: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') blocked.push(message.text());
      });
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(`${server.url}${path}`);
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expect(page.getByRole('link', { name: heading })).toHaveAttribute(
        'aria-current',
        'page',
      );
      // The page's own styles apply (the policy lets them in) and follow the scheme.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        BACKGROUND[scheme],
      );
      // Nothing is wider than the phone.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
      ).toBe(true);
      expect(blocked).toEqual([]);
      mkdirSync(join(__dirname, '..', 'e2e-screenshots'), { recursive: true });
      await page.screenshot({
        path: join(
          __dirname,
          '..',
          'e2e-screenshots',
          `website${path.replace('/', '-')}-${scheme}.png`,
        ),
        fullPage: true,
      });
    });
  }
}
