/**
 * Draws the ETA card's two looping animations frame by frame in Debian's Chromium and encodes
 * them like the app's other clips (H.264 constrained baseline, 320 × 320, 30 fps, 2 s, no sound),
 * with each still its video's first frame. Needs ffmpeg on the PATH:
 *   node scripts/make-eta-animations.mjs
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

/**
 * The drawings use fixed 320-unit coordinates in the SVG's viewBox, so a new value here scales the
 * picture without moving its parts; yuv420p needs it to stay even.
 */
const SIZE = 320;
const FPS = 30;
const FRAMES = 60;
/**
 * Resolved against the working directory, so the script has to start at the project root; nothing
 * here creates the folder.
 */
const OUT = path.resolve('src/resources/img/eta');
const PURPLE = '#7432CB';
const LIGHT = '#F4EDFF';
const GREEN = '#039D40';

/** A calendar whose marked day pulses while a tick draws itself in and out. */
function calendar(t) {
  // Eases from 0 at t = 0 to 1 at t = 0.5 and back, so the clip's end meets its start without a
  // jump.
  const wave = (1 - Math.cos(2 * Math.PI * t)) / 2;
  // Reaches 1 once wave is 0.625, so the tick stays whole from about t = 0.29 to 0.71 while the
  // disc still swells and shrinks.
  const tick = Math.min(1, wave * 1.6);
  const dots = [];
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      // Leaves out the day at x 170, y 188, whose centre (181, 197) is where the green disc goes.
      if (row === 1 && col === 2) continue;
      dots.push(
        `<rect x="${86 + col * 42}" y="${150 + row * 38}" width="22" height="18" rx="4" fill="${LIGHT}"/>`,
      );
    }
  }
  // The tick's path is about 33 units long, so a 36-unit dash hides it entirely at offset 36 and
  // shows it whole at 0; a longer path needs a larger dash.
  return `
    <rect x="60" y="80" width="200" height="190" rx="22" fill="#fff" stroke="${PURPLE}" stroke-width="10"/>
    <path d="M60 102 a22 22 0 0 1 22 -22 h156 a22 22 0 0 1 22 22 v28 h-200 z" fill="${PURPLE}"/>
    <rect x="105" y="58" width="14" height="44" rx="7" fill="${PURPLE}"/>
    <rect x="201" y="58" width="14" height="44" rx="7" fill="${PURPLE}"/>
    ${dots.join('')}
    <circle cx="181" cy="197" r="${20 + 6 * wave}" fill="${GREEN}" opacity="${0.25 + 0.75 * wave}"/>
    <path d="M170 197 l8 8 l15 -16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"
      stroke-linejoin="round" stroke-dasharray="36" stroke-dashoffset="${36 * (1 - tick)}"/>`;
}

/** A stopwatch whose hand goes once round while its ring fills. */
function stopwatch(t) {
  const angle = 360 * t;
  const r = 96;
  // The ring's circumference is used as its dash length: at t = 0.25 three quarters stay hidden,
  // and the drawn quarter ends where the hand points.
  const arc = 2 * Math.PI * r;
  const ticks = Array.from({ length: 12 }, (_, i) => {
    // Sine for x and minus cosine for y start at the top and run clockwise: i = 3 gives a mark
    // from (240, 185) to (230, 185).
    const a = (i * 30 * Math.PI) / 180;
    const [x1, y1] = [160 + Math.sin(a) * 80, 185 - Math.cos(a) * 80];
    const [x2, y2] = [160 + Math.sin(a) * 70, 185 - Math.cos(a) * 70];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${PURPLE}" stroke-width="${i % 3 ? 4 : 7}" stroke-linecap="round"/>`;
  }).join('');
  return `
    <rect x="146" y="40" width="28" height="30" rx="6" fill="${PURPLE}"/>
    <rect x="128" y="30" width="64" height="18" rx="9" fill="${PURPLE}"/>
    <rect x="232" y="70" width="22" height="14" rx="5" fill="${PURPLE}" transform="rotate(45 243 77)"/>
    <circle cx="160" cy="185" r="${r}" fill="#fff" stroke="${LIGHT}" stroke-width="14"/>
    <circle cx="160" cy="185" r="${r}" fill="none" stroke="${PURPLE}" stroke-width="14" stroke-linecap="round"
      stroke-dasharray="${arc}" stroke-dashoffset="${arc * (1 - t)}" transform="rotate(-90 160 185)"/>
    ${ticks}
    <line x1="160" y1="185" x2="160" y2="115" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"
      transform="rotate(${angle} 160 185)"/>
    <circle cx="160" cy="185" r="11" fill="${PURPLE}"/>`;
}

const page = (body) =>
  `<html><body style="margin:0;background:#fff"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 320 320">${body}</svg></body></html>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  const tab = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, draw, still] of [
    ['eta-calendar-anim', calendar, 'calendar-poster'],
    ['eta-stopwatch-anim', stopwatch, 'stopwatch-poster'],
  ]) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
    for (let frame = 0; frame < FRAMES; frame += 1) {
      // t stops at 59/60, because t = 1 would repeat the first frame's pose when the clip loops.
      await tab.setContent(page(draw(frame / FRAMES)));
      await tab.screenshot({ path: path.join(dir, `f${String(frame).padStart(3, '0')}.png`) });
    }
    fs.copyFileSync(path.join(dir, 'f000.png'), path.join(OUT, `${still}.png`));
    // The frame rate must precede the input to apply to the stills, and a failing ffmpeg throws,
    // which ends the run through the finally block.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(FPS),
      '-i',
      path.join(dir, 'f%03d.png'),
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-an',
      '-movflags',
      '+faststart',
      '-crf',
      '28',
      path.join(OUT, `${name}.mp4`),
    ]);
    fs.rmSync(dir, { recursive: true, force: true });
  }
} finally {
  await browser.close();
}
