// The account's name as rotas write it: set on the account page, kept by the service.
import { expect, test } from '@playwright/test';
import { adminSession, invite, newAddress, signInInBrowser } from './account';
import { saveScreenshot } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

test('the account page asks for the name on rotas and keeps it', async ({ page }) => {
  const email = newAddress('named');
  await invite(email);
  await signInInBrowser(page, email);
  await page.goto('/account');
  const field = page.getByLabel('Your name on rotas');
  await expect(field).toBeVisible({ timeout: 30_000 });
  await expect(field).toHaveValue('');
  await saveScreenshot(page, 'account-name-empty');
  // The name is typed with two spaces before it and one after. Both later checks expect exactly
  // "Priya Shah", so they pass only if the spaces are dropped before the name is kept.
  await field.fill('  Priya Shah ');
  await page.getByRole('button', { name: 'Save name', exact: true }).click();
  await expect(page.getByText('Name saved')).toBeVisible();
  // Asked through the administrator's session rather than read off the page, so this checks the
  // service's copy. Waiting for "Name saved" first keeps this read from overtaking the save.
  const { body } = await (await adminSession()).call('/admin/accounts');
  expect(body.accounts.find((a: { email: string }) => a.email === email).name).toBe('Priya Shah');

  await page.reload();
  await expect(page.getByLabel('Your name on rotas')).toHaveValue('Priya Shah', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('account').getByText('Priya Shah', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'account-name-saved');
});
