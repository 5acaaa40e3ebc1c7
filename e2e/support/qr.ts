import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

/** Reads the QR code on screen as a scanner would: from a picture of the page, by its pixels. */
export async function readQrCode(page: Page): Promise<string | null> {
  const code = page.getByRole('img', { name: /^Your refuel code, valid until / });
  const picture = (await code.screenshot()).toString('base64');
  // The page's own canvas turns the PNG into pixels; the reader runs here. Passed as text: the
  // test runner's transforms would decorate a function with helpers the page lacks.
  const pixels = (await page.evaluate(`(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${picture}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  })()`)) as { width: number; height: number; data: number[] };
  const found = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  return found?.data ?? null;
}
