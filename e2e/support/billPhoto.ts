import type { Page } from 'playwright-core';

/** A real JPEG of the given size, as a phone's camera might hand one over, drawn by the browser. */
export async function photoOfABill(page: Page, width: number, height: number): Promise<Buffer> {
  const data = (await page.evaluate(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = ${width};
    canvas.height = ${height};
    const g = canvas.getContext('2d');
    g.fillStyle = '#f6f3ea';
    g.fillRect(0, 0, ${width}, ${height});
    g.fillStyle = '#222';
    for (let y = 80; y < ${height} - 80; y += 60) g.fillRect(80, y, ${width} - 160 - (y % 300), 18);
    return canvas.toDataURL('image/jpeg', 0.9);
  })()`)) as string;
  return Buffer.from(data.split(',')[1], 'base64');
}
