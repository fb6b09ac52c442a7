import { expect, test } from '@playwright/test';

test('the entry page opens in a phone viewport and shows Chinese text', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('沃岑');
  await expect(page.getByText('资讯从这里开始')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

  // Without a CJK font every character falls back to the same empty box, so two
  // different characters drawn with the page's font come out pixel-identical.
  const glyphsDiffer = await page.evaluate(() => {
    const font = getComputedStyle(document.body).fontFamily;
    const draw = (ch: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const ctx = canvas.getContext('2d');
      if (!ctx) return '';
      ctx.font = `32px ${font}`;
      ctx.fillText(ch, 2, 32);
      return Array.from(ctx.getImageData(0, 0, 40, 40).data).join(',');
    };
    return draw('资') !== draw('讯');
  });
  expect(glyphsDiffer).toBe(true);

  await page.screenshot({ path: 'test-results/screens/entry.png' });
});
