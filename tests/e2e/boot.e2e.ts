/*
 * Loads the demo's root address and waits for the main page.
 */
import { test, expect } from '@playwright/test';

test('the demo boots to the main page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
});
