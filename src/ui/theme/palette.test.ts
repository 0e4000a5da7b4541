/*
 * Checks the palettes as data, without rendering anything. Colours are parsed into channels,
 * turned into luminance and compared as contrast ratios, with translucent tints first blended over
 * the page. Two tables name the pairs that matter, one for text and one for controls, and both run
 * against every palette. A last test compares the static HTML page with the palettes, since that
 * page holds its own copies of the background colours.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COLOR_ROLES, PALETTES, tint, type ColorRole, type Palette } from './palette';

// WCAG 2 relative luminance and contrast ratio, computed from the colours themselves.
function channels(color: string): number[] {
  // Reads three pairs of hex digits and scales them to 0..1, so '#ff8000' gives about [1, 0.5, 0].
  // Alpha digits after the sixth are ignored here.
  const hex = color.slice(1);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
}

function luminance(rgb: number[]): number {
  // Undoes the sRGB curve before weighting: a channel of 0.5 becomes about 0.21. The weights below
  // add up to 1, so white has luminance 1 and black 0.
  const [r, g, b] = rgb.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A colour with an alpha suffix ("#rrggbbaa") laid over an opaque one. */
function over(top: string, page: string): number[] {
  // Nine characters mean '#' plus eight digits. The default tint ends in '1a', which is 26 / 255,
  // or about 0.10; a colour without a suffix counts as fully opaque.
  const alpha = top.length === 9 ? parseInt(top.slice(7), 16) / 255 : 1;
  const t = channels(top);
  const p = channels(page);
  return t.map((c, i) => c * alpha + p[i] * (1 - alpha));
}

function contrast(text: string, background: number[]): number {
  // Sorted with the lighter first, so the ratio is at least 1 whichever side is darker. White on
  // black gives 1.05 / 0.05 = 21.
  const [a, b] = [luminance(channels(text)), luminance(background)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

/**
 * Either a role painted solid or the tint of a role, which has to be blended before it can be
 * measured.
 */
type Surface = ColorRole | { tintOf: ColorRole };
const WHITE = '#ffffff';
const AA = 4.5;

// Each text role with every surface the app draws it on.
const TEXT_ON: [ColorRole | 'white', Surface[]][] = [
  ['foreground', ['background', 'surface', 'surface-secondary', { tintOf: 'primary' }]],
  ['text-secondary', ['background', 'surface', { tintOf: 'warning' }, { tintOf: 'success' }]],
  ['text-muted', ['background', 'surface', 'surface-secondary']],
  ['primary', ['background', 'surface']],
  ['primary-text', ['background', 'surface', { tintOf: 'primary' }]],
  ['primary-foreground', ['primary', 'primary-pressed']],
  ['danger', ['background', 'surface', 'surface-secondary']],
  ['warning', ['background', 'surface', { tintOf: 'warning' }]],
  ['success', ['background', 'surface', { tintOf: 'success' }]],
  ['background', ['foreground']],
  // White day numbers on a filled date block; the hue's text shade on an unfilled one.
  ['white', ['workplace-blue', 'workplace-teal', 'workplace-violet']],
  ['white', ['workplace-orange', 'workplace-pink']],
  ['workplace-blue-text', ['background', 'surface']],
  ['workplace-teal-text', ['background', 'surface']],
  ['workplace-violet-text', ['background', 'surface']],
  ['workplace-orange-text', ['background', 'surface']],
  ['workplace-pink-text', ['background', 'surface']],
];

const NON_TEXT = 3;

// Controls and their states against what lies around them (WCAG 1.4.11): each pair is drawn
// next to or on top of the other.
const CONTROL_ON: [string, ColorRole, ColorRole[]][] = [
  ['switch track, on', 'primary', ['surface']],
  ['switch track, off', 'border-strong', ['surface']],
  ['switch knob', 'surface', ['primary', 'border-strong']],
  [
    'field and chosen-segment edges',
    'border-strong',
    ['surface', 'background', 'surface-secondary'],
  ],
  ['outline of today in the calendar', 'primary', ['surface']],
  ['selected day in the calendar', 'primary', ['surface']],
  ['dots and rings on the selected day', 'primary-foreground', ['primary']],
  ['workplace dots and rings', 'workplace-blue', ['surface']],
  ['workplace dots and rings', 'workplace-teal', ['surface']],
  ['workplace dots and rings', 'workplace-violet', ['surface']],
  ['workplace dots and rings', 'workplace-orange', ['surface']],
  ['workplace dots and rings', 'workplace-pink', ['surface']],
  ['radio check mark', 'primary', ['surface']],
  ['welcome page marks', 'border-strong', ['background']],
  ['current welcome page mark', 'primary', ['background']],
  ['tick of a joined invite', 'primary', ['surface']],
];

/**
 * Tints are measured over the page background, not over `surface`.
 */
function surfaceColor(palette: Palette, surface: Surface): number[] {
  return typeof surface === 'string'
    ? channels(palette[surface])
    : over(tint(palette[surface.tintOf]), palette.background);
}

describe.each(Object.entries(PALETTES))('the %s palette', (_name, palette) => {
  it('fills every role with an opaque colour', () => {
    // Exactly six digits, because `channels` would silently drop an alpha suffix and the contrast
    // figures would then be wrong. Capital letters fail as well.
    for (const role of COLOR_ROLES) expect(palette[role]).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each(TEXT_ON)('%s meets AA contrast on its surfaces', (text, surfaces) => {
    // White is not a palette role, so the table names it separately.
    const color = text === 'white' ? WHITE : palette[text];
    // Gathers every surface that falls short, so one failure lists them all with their ratios. The
    // comparison uses the unrounded number: 4.499 fails although it prints as 4.50.
    const short = surfaces
      .map((surface) => ({ surface, ratio: contrast(color, surfaceColor(palette, surface)) }))
      .filter(({ ratio }) => ratio < AA)
      .map(({ surface, ratio }) => `${JSON.stringify(surface)}: ${ratio.toFixed(2)}`);
    expect(short).toEqual([]);
  });

  it.each(CONTROL_ON)('%s (%s) reaches 3:1 next to its surroundings', (_what, role, around) => {
    const short = around
      .map((other) => ({ other, ratio: contrast(palette[role], channels(palette[other])) }))
      .filter(({ ratio }) => ratio < NON_TEXT)
      .map(({ other, ratio }) => `${other}: ${ratio.toFixed(2)}`);
    expect(short).toEqual([]);
  });
});

it("paints the page in each theme's background before the app has loaded", () => {
  // The root HTML colours the page from the stored theme ahead of the bundle.
  const html = readFileSync(new URL('../../../public/index.html', import.meta.url), 'utf8');
  // If the style tag is missing, `indexOf` gives -1 and only the last character is left; no colour
  // matches and the test fails.
  const firstPaint = html.slice(html.indexOf('<style id="first-paint">'));
  const colours = [...firstPaint.matchAll(/background-color: (#[0-9a-f]{6})/g)].map((m) => m[1]);
  // Order matters: the light background must come first and the dark one second. Later matches are
  // ignored.
  expect(colours.slice(0, 2)).toEqual([PALETTES.light.background, PALETTES.dark.background]);
});
