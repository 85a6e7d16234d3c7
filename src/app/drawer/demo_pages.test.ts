import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The demo's own support and policy pages (demo-public/demo-pages/), which the side drawer opens
// in the web view. The web view loads a page with an origin of its own, none at first: a file the
// page fetched from the app's origin would be another site's, refused without CORS headers.
const folder = join(import.meta.dirname, '../../../demo-public/demo-pages');

describe("the demo's pages", () => {
  it('need no other file', async () => {
    const pages = (await readdir(folder)).filter((name) => name.endsWith('.html'));
    expect(pages).toEqual(['contact-us.html', 'privacy-policy.html', 'terms-of-use.html']);
    for (const page of pages) {
      const html = await readFile(join(folder, page), 'utf8');
      expect(html, page).not.toMatch(/<link\b|<script\b[^>]*\bsrc=|<img\b|@import|url\(/i);
      expect(html, page).toMatch(/<style>/);
    }
  });
});
