// Renders the web app's icons and favicon into public/ from the logo's mark (src/images/logoMark.ts) with Chromium.
// Usage: npx tsx scripts/make-icons.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
// The files are committed, so a build needs no browser; run this again after the mark changes.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { logoMarkSvg } from '../src/images/logoMark';

const publicDir = path.resolve(__dirname, '..', 'public');

/** Each icon: its file, side in pixels, the mark's share of the side and the ground behind it (none: clear). */
const ICONS: { file: string; size: number; share: number; background?: string }[] = [
  { file: 'icons/icon-192.png', size: 192, share: 0.94 },
  { file: 'icons/icon-512.png', size: 512, share: 0.94 },
  // A maskable icon's outer fifth may be cut away by the launcher's mask: the mark stays inside the safe circle.
  { file: 'icons/icon-maskable-512.png', size: 512, share: 0.62, background: 'white' },
  // iOS puts black behind clear pixels.
  { file: 'icons/apple-touch-icon-180.png', size: 180, share: 0.78, background: 'white' },
];
const FAVICON_SIZES = [16, 32, 48];

/** An .ico file holding PNG images (read by every current browser). */
function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const render = async (size: number, share: number, background?: string) => {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${logoMarkSvg(size, share, background)}</body></html>`,
      );
      return page.locator('svg').screenshot({ omitBackground: true });
    };
    await mkdir(path.join(publicDir, 'icons'), { recursive: true });
    for (const icon of ICONS) {
      await writeFile(path.join(publicDir, icon.file), await render(icon.size, icon.share, icon.background));
      console.log(`public/${icon.file}`);
    }
    const favicons = [];
    for (const size of FAVICON_SIZES) favicons.push({ size, png: await render(size, 1) });
    await writeFile(path.join(publicDir, 'favicon.ico'), icoOf(favicons));
    console.log('public/favicon.ico');
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
