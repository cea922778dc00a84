/*
 * Checks the drawn pictures without starting a station. The lettering is rendered into a small
 * raster and compared pixel by pixel as text, and each programme card is drawn again and compared
 * with the PNG file in the app's assets.
 */
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, test } from 'node:test';
import { PROGRAMME_NAMES } from '../../src/config/programmes';
import { card } from '../pages/images';
import { letteringSize, writeText } from '../pages/lettering';
import { Raster } from '../pages/png';

const WHITE: [number, number, number, number] = [255, 255, 255, 255];

/** The inked cells of a raster as rows of '#' and '.', one character per pixel. */
const inked = (raster: Raster) =>
  Array.from({ length: raster.height }, (_, y) =>
    Array.from({ length: raster.width }, (_, x) =>
      raster.pixels[(y * raster.width + x) * 4 + 3] > 0 ? '#' : '.',
    ).join(''),
  );

describe('the lettering of the station pictures', () => {
  test('writes each letter on its 5 × 7 grid, one column apart, centred', () => {
    // Two letters of 5 columns and one column between them make 5 + 1 + 5 = 11; at scale 1 the
    // height is the 7 rows of the grid.
    const { width, height } = letteringSize('LI', 1);
    assert.deepEqual([width, height], [11, 7]);
    // 6.5 and 4.5 are the middle of a 13 × 9 raster, so the 11 × 7 text leaves a margin of one
    // pixel on every side. The lower-case input comes out as the capitals measured above.
    const raster = writeText(new Raster(13, 9), 'li', 6.5, 4.5, 1, WHITE);
    assert.deepEqual(inked(raster), [
      '.............',
      '.#......###..',
      '.#.......#...',
      '.#.......#...',
      '.#.......#...',
      '.#.......#...',
      '.#.......#...',
      '.#####..###..',
      '.............',
    ]);
  });

  test('refuses a character it has no glyph for rather than leave it out', () => {
    assert.throws(
      () => writeText(new Raster(40, 10), 'Rádio', 20, 5, 1, WHITE),
      /no glyph for "Á"/,
    );
  });
});

describe('the programme cards the app ships', () => {
  for (const programme of PROGRAMME_NAMES) {
    test(`${programme}: the committed picture is the drawing of today, name included`, () => {
      const file = path.join(__dirname, '../../src/assets/images/cards', `${programme}.png`);
      // Written by station/pages/write-app-images.ts; a drawing changed without it shows here.
      assert.ok(fs.readFileSync(file).equals(card(programme)), `${file} is out of date`);
    });
  }
});
