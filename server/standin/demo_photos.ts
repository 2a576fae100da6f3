import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The demo goods photos, served by the stand-in itself so that a page shows them without a
// network outside the machine. The demo data names them by path; the stand-in answers them
// with its own address.

export const DEMO_PHOTO_PATH = '/demo_img/';

const here = join(dirname(fileURLToPath(import.meta.url)), 'demo_img');
const TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg' };

/** The photo of that file name (no folders), with its media type; null when there is none. */
export function demoPhoto(name: string): { type: string; bytes: Buffer } | null {
  const m = /^[\w-]+\.(svg|png|jpg)$/.exec(name);
  if (!m) return null;
  try {
    return { type: TYPES[m[1]], bytes: readFileSync(join(here, name)) };
  } catch {
    return null;
  }
}

/** Gives each goods whose image is a demo photo's path the full address under `base`. */
export function addressDemoPhotos(goods: { img_url?: string }[], base: string): void {
  for (const g of goods) if (g.img_url?.startsWith(DEMO_PHOTO_PATH)) g.img_url = base + g.img_url;
}
