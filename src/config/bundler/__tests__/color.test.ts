// The web's stand-in for the `color` package must answer React Navigation as the package does.
import StandIn from '../color';

/** The part of the package's interface that React Navigation uses. */
interface AnyColor {
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): AnyColor;
  fade(ratio: number): AnyColor;
  mix(other: AnyColor, weight?: number): AnyColor;
  alpha(): number;
  alpha(value: number): AnyColor;
  rgb(): AnyColor;
  string(): string;
  hex(): string;
}
type ColorPackage = (value: string) => AnyColor;

const RealColor = require('color') as ColorPackage;

// What React Navigation asks of it (bottom tabs, header, badge, button, search bar).
const ASKS: [string, (color: ColorPackage, input: string) => unknown][] = [
  ['isDark', (Color, c) => Color(c).isDark()],
  ['isLight', (Color, c) => Color(c).isLight()],
  ['darken(0.71).string()', (Color, c) => Color(c).darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (Color, c) => Color(c).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (Color, c) => Color(c).alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (Color, c) => Color(c).alpha(0.5).string()],
  ['alpha()', (Color, c) => Color(c).alpha()],
  ['fade(0.85).string()', (Color, c) => Color(c).fade(0.85).string()],
  ['mix(card, 0.5).hex()', (Color, c) => Color(c).mix(Color('rgb(18, 18, 18)'), 0.5).hex()],
  [
    'mix(translucent).string()',
    (Color, c) => Color(c).mix(Color('rgba(255, 0, 0, 0.25)')).string(),
  ],
  ['string()', (Color, c) => Color(c).string()],
  ['hex()', (Color, c) => Color(c).hex()],
];

// React Navigation's theme colours, the app's, and the other ways CSS writes one.
const COLOURS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0.3)',
  '#0a0a0a',
  '#FFCC00',
  '#fff',
  '#11223380',
  'white',
  'black',
  'tomato',
  'transparent',
];

describe("the web's stand-in for the color package", () => {
  const cases = COLOURS.flatMap((colour) => ASKS.map(([ask, run]) => [colour, ask, run] as const));

  it.each(cases)('%s: %s answers as the package does', (colour, _ask, run) => {
    expect(run(StandIn as unknown as ColorPackage, colour)).toEqual(run(RealColor, colour));
  });

  it('refuses what is no colour, as the package does', () => {
    expect(() => RealColor('no colour')).toThrow('Unable to parse color');
    expect(() => (StandIn as unknown as ColorPackage)('no colour')).toThrow(
      'Unable to parse color',
    );
  });

  it('keeps a colour unchanged when an operation makes a new one', () => {
    const base = (StandIn as unknown as ColorPackage)('rgb(0, 122, 255)');
    base.darken(0.5);
    base.fade(0.5);
    expect(base.string()).toBe('rgb(0, 122, 255)');
  });
});
