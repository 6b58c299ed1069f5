/*
 * Checks that the stylesheet under public/vendor has the same text as the installed leaflet
 * package's and that PlatformMap.web.tsx names that version, so a leaflet upgrade fails here until
 * both the file and the path follow.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

it("serves the installed Leaflet's own stylesheet to the web map", () => {
  const { version } = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'node_modules/leaflet/package.json'), 'utf8'),
  ) as { version: string };
  const served = path.join(ROOT, 'public/vendor', `leaflet-${version}.css`);
  expect(fs.existsSync(served)).toBe(true);
  expect(fs.readFileSync(served, 'utf8')).toBe(
    fs.readFileSync(path.join(ROOT, 'node_modules/leaflet/dist/leaflet.css'), 'utf8'),
  );
  const source = fs.readFileSync(path.join(__dirname, 'PlatformMap.web.tsx'), 'utf8');
  expect(source).toContain(`'/vendor/leaflet-${version}.css'`);
});
