import * as fs from 'node:fs';
import * as path from 'node:path';
import * as Icons from '@expo/vector-icons';
import { TAB_ICONS } from '../routes/tabIcons';

// The glyph map of each set, as the installed fonts ship it.
const GLYPH_FILES: Record<string, string> = {
  AntDesign: 'AntDesign',
  Entypo: 'Entypo',
  Feather: 'Feather',
  FontAwesome: 'FontAwesome',
  FontAwesome5: 'FontAwesome5Free',
  FontAwesome6: 'FontAwesome6Free',
  Ionicons: 'Ionicons',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  MaterialIcons: 'MaterialIcons',
};

function glyphs(set: string): Record<string, unknown> {
  const file = GLYPH_FILES[set];
  if (!file) throw new Error(`No glyph map known for the icon set ${set}`);
  return require(
    `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${file}.json`,
  );
}

/** Every `<IconSet name="...">` written in the app's sources. */
function iconsInSources(): [string, string, string][] {
  const root = path.join(__dirname, '../..');
  const found: [string, string, string][] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name)) {
        const source = fs.readFileSync(full, 'utf8');
        for (const match of source.matchAll(/<(\w+)\s[^>]*?\bname="([^"]+)"/g)) {
          if (match[1] in Icons) found.push([path.relative(root, full), match[1], match[2]]);
        }
      }
    }
  };
  walk(root);
  return found;
}

describe('icon names', () => {
  it.each(Object.entries(TAB_ICONS))('the tab %s draws glyphs that exist', (_tab, icon) => {
    expect(glyphs(icon.setName)).toHaveProperty([icon.focused]);
    expect(glyphs(icon.setName)).toHaveProperty([icon.unfocused]);
    // A glyph mapped by hand must be the one the set itself maps under that name.
    const own = (icon.component as unknown as { glyphMap?: Record<string, number> }).glyphMap;
    for (const name of Object.keys(own ?? {})) {
      expect(own![name]).toBe(glyphs(icon.setName)[name]);
    }
  });

  it('every icon written in a screen or component exists in its set', () => {
    const sources = iconsInSources();
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.filter(([, set, name]) => !(name in glyphs(set)))).toEqual([]);
  });
});
