import { expect, test } from '@playwright/test';

test('the built app opens at phone size and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velor Beauty');
  await expect(page.getByText('Velor Beauty').first()).toBeVisible();
});
