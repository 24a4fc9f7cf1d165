import { expect, test } from '@playwright/test';
import { stored } from './helpers';

test('a first visit opens the introduction, a reload the clock', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toHaveCount(0);
  expect(await stored(page, 'initScreen')).toEqual({ type: 'integer', value: 1 });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Seconds ring' })).toBeVisible();
});
