// Dev-time: writes the pictures the app ships (programme cards, logo) from the station's drawings.
// Run with `npx tsx station/pages/write-app-images.ts`; the PNGs are committed.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { PROGRAMME_NAMES } from '../../src/config/programmes';
import { card, logo } from './images';

const target = path.resolve(__dirname, '../../src/assets/images');
fs.mkdirSync(path.join(target, 'cards'), { recursive: true });
for (const programme of PROGRAMME_NAMES) {
  fs.writeFileSync(path.join(target, 'cards', `${programme}.png`), card(programme));
}
fs.writeFileSync(path.join(target, 'logo.png'), logo());
console.log(`wrote ${PROGRAMME_NAMES.length} cards and the logo to ${target}`);
