import * as fs from 'node:fs';
import * as path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import type { Icon } from '../icon';

const ICONS_DIR = path.join(__dirname, '..');
const SRC = path.join(__dirname, '../../..');

/** Every icon of the set, by the name of its file. */
const iconFiles = fs
  .readdirSync(ICONS_DIR)
  .filter((file) => /Icon\.ts$/.test(file))
  .map((file) => {
    const name = file.replace(/\.ts$/, '');
    const icon = (require(path.join(ICONS_DIR, file)) as Record<string, Icon>)[name];
    return [name, icon] as const;
  });

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the icon set', () => {
  it.each(iconFiles)(
    '%s is drawn at its size, in its colour, hidden from assistive technology',
    async (_name, DrawnIcon) => {
      expect(typeof DrawnIcon).toBe('function');
      await render(<DrawnIcon size={24} color="#123456" />);
      const drawn = screen.getByTestId(/^icon-/, { includeHiddenElements: true });
      expect(drawn.props).toMatchObject({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
      const { width, height } = StyleSheet.flatten(drawn.props.style);
      expect(height).toBe(24);
      expect(width).toBeGreaterThan(10);
      expect(width).toBeLessThanOrEqual(24);
      const paths = drawn
        .queryAll((node) => typeof node.props.d === 'string')
        .map((node) => node.props.fill);
      expect(paths.length).toBeGreaterThan(0);
      // react-native-svg hands the fill to the native view as the platform's colour number.
      for (const fill of paths) {
        expect(fill).toEqual({ type: 0, payload: processColor('#123456') });
      }
      expect(screen.queryByRole('image')).toBeNull();
    },
  );

  it('holds one file per glyph, none of them unused', () => {
    const used = sourcesUnder(SRC)
      .filter((file) => !file.startsWith(ICONS_DIR))
      .map((file) => fs.readFileSync(file, 'utf8'))
      .join('\n');
    const unused = iconFiles.filter(([name]) => !used.includes(`icons/${name}'`));
    expect(unused.map(([name]) => name)).toEqual([]);
  });

  it('is the only source of icons: no icon font is imported anywhere', () => {
    const withFonts = sourcesUnder(SRC).filter((file) =>
      /from '(@expo\/vector-icons|react-native-vector-icons)|\.ttf';/.test(
        fs.readFileSync(file, 'utf8'),
      ),
    );
    expect(withFonts.map((file) => path.relative(SRC, file))).toEqual([]);
  });
});
