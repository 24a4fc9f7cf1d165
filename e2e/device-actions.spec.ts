/*
 * Checks the controls that reach for the device: share sheet, torch and brightness. For the first
 * two, fakes placed in the page before it loads log each request in one array, which the tests
 * read back and compare in order. The brightness tests need no fakes: they read the app's debug
 * lines, the slider's value and the opacity of the dimming layer. Each test opens the edit panel
 * first, as the controls are there.
 */
import { expect, test, type Page } from '@playwright/test';
import { asReturningUser, debugLines, openEditPanel } from './helpers';

/**
 * Compared character for character with what the app shares, so a change to the app's wording has
 * to be made here as well.
 */
const SHARE_TEXT =
  'Download this Productivity Digital Clock App best for devices with Amoled dislplay, link https://play.google.com/store/apps/details?id=com.quorvane.lumatick';

type CameraMode = 'refuse' | 'torch';

/**
 * Replaces the page's share sheet and camera with stand-ins that record what they are asked:
 * `window.__calls` lists every call in order.
 */
async function standIns(page: Page, camera: CameraMode): Promise<void> {
  // The function runs in the browser and can't see this file's variables, so the mode is handed
  // over as an argument.
  await page.addInitScript((mode: CameraMode) => {
    const calls: unknown[] = [];
    (window as unknown as { __calls: unknown[] }).__calls = calls;
    // Defined on the navigator object itself, where it hides the built-in. For mediaDevices, which
    // has just a getter, plain assignment would not work.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        calls.push({ share: { ...data } });
      },
    });
    const getUserMedia = async (constraints: MediaStreamConstraints) => {
      calls.push({ getUserMedia: constraints });
      // The request is logged before it is refused, and the rejection is the error browsers give
      // when no camera exists.
      if (mode === 'refuse') throw new DOMException('Requested device not found', 'NotFoundError');
      const track = {
        kind: 'video',
        readyState: 'live',
        getCapabilities: () => ({ torch: true }),
        applyConstraints: async (c: MediaTrackConstraints) => {
          calls.push({ applyConstraints: c });
        },
        stop() {
          calls.push('stop');
          // Uses this, so stop has to be called on the track. Afterwards the track reads as ended,
          // like a real one.
          this.readyState = 'ended';
        },
      };
      return { getVideoTracks: () => [track], getTracks: () => [track] };
    };
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  }, camera);
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls: unknown[] }).__calls);

test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
});

test('the share button hands the exact text and subject to the share sheet', async ({ page }) => {
  await standIns(page, 'refuse');
  await page.goto('/');
  await openEditPanel(page);
  await page.getByRole('button', { name: 'Share' }).click();
  // The whole log is compared, so a second share or a stray camera request would fail too.
  await expect.poll(() => calls(page)).toEqual([{ share: { title: 'Lumatick', text: SHARE_TEXT } }]);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('without a usable camera the torch shows "Could not enable torch" and stays white', async ({ page }) => {
  await standIns(page, 'refuse');
  await page.goto('/');
  await openEditPanel(page);
  const toggle = page.getByRole('button', { name: 'Torch' });
  await toggle.click();
  await expect(page.getByRole('status')).toHaveText('Could not enable torch');
  // Real time, a little over one second: long enough for a one-second tick to pass that could have
  // turned the toggle on by mistake.
  await page.waitForTimeout(1100);
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await expect(toggle).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The bar goes away by itself.
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a lit torch turns the toggle amber at the next tick, without input; the next press darkens it and frees the camera', async ({
  page,
}) => {
  await standIns(page, 'torch');
  await page.goto('/');
  await openEditPanel(page);
  const toggle = page.getByRole('button', { name: 'Torch' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(toggle).toHaveCSS('background-color', 'rgb(255, 193, 7)');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  const log = await calls(page);
  // The first entry is the camera request, whose constraints are not checked here. The rest fixes
  // the order: light on, light off, and then the track stopped.
  expect(log.slice(1)).toEqual([
    { applyConstraints: { advanced: [{ torch: true }] } },
    { applyConstraints: { advanced: [{ torch: false }] } },
    'stop',
  ]);
});

test('the slider dragged past its right end asks for exactly 1; at its left end for exactly 0', async ({ page }) => {
  const brightnessLines = async () => (await debugLines(page)).filter((line) => line.startsWith('brightness: '));
  await page.goto('/');
  await openEditPanel(page);
  const slider = page.getByRole('slider', { name: 'Brightness' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Ends 40 px beyond the slider, in 12 moves, so several positions past the end are reported and
  // must be held at 1.
  await page.mouse.move(box.x + box.width + 40, y, { steps: 12 });
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  const lines = await brightnessLines();
  expect(lines.at(-1)).toBe('brightness: 1');
  // Each reported position once: no value twice in a row.
  expect(lines.every((line, i) => i === 0 || line !== lines[i - 1])).toBe(true);
  const dimmer = page.locator('.page-dimmer');
  await expect(dimmer).toHaveCSS('opacity', '0');

  await slider.focus();
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  expect((await brightnessLines()).at(-1)).toBe('brightness: 0');
  // Dimmed, never black, and every touch still reaches the clock.
  expect(Number(await dimmer.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(0.85, 2);
  // The layer covers the page at its darkest here. Playwright's click fails if another element
  // would receive it, so the changed button name proves that touches pass through.
  await page.getByRole('button', { name: '12-hour clock' }).click();
  await expect(page.getByRole('button', { name: '24-hour clock' })).toBeVisible();
});

test('on the web the slider starts at full brightness, with no dimming layer; one step to the left dims a little', async ({
  page,
}) => {
  await page.goto('/');
  await openEditPanel(page);
  const slider = page.getByRole('slider', { name: 'Brightness' });
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  await expect(page.locator('.page-dimmer')).toHaveCount(0);
  await slider.focus();
  // Already at the top, so a step to the right must change nothing and create no layer.
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('.page-dimmer')).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  // One key step is 1/15, so the value falls from 1 to 14/15, about 0.933. If dimming grows evenly
  // to 0.85 at value 0, one step gives about 0.057, inside the bounds below.
  await expect(slider).toHaveAttribute('aria-valuenow', String(14 / 15));
  const opacity = Number(await page.locator('.page-dimmer').evaluate((el) => getComputedStyle(el).opacity));
  expect(opacity).toBeGreaterThan(0);
  expect(opacity).toBeLessThan(0.1);
});
