import { Glyph } from '../../platform/glyph';
import { color } from '../../theme';

const GREY = color.iconOnLight;

// The Google "G": a ring open on the right, in four arcs, and the blue bar into its middle.
const G_CENTRE = { x: 12, y: 12.245 };
const G_OUTER = 11.5;
const G_INNER = 6.9;

/** A filled piece of the ring between two angles, in degrees clockwise from the right. */
function ringArc(fromDegrees: number, toDegrees: number): string {
  const point = (radius: number, degrees: number) => {
    const angle = (degrees * Math.PI) / 180;
    const x = G_CENTRE.x + radius * Math.cos(angle);
    const y = G_CENTRE.y + radius * Math.sin(angle);
    return `${x.toFixed(3)} ${y.toFixed(3)}`;
  };
  const large = toDegrees - fromDegrees > 180 ? 1 : 0;
  return (
    `M${point(G_OUTER, fromDegrees)}` +
    `A${G_OUTER} ${G_OUTER} 0 ${large} 1 ${point(G_OUTER, toDegrees)}` +
    `L${point(G_INNER, toDegrees)}` +
    `A${G_INNER} ${G_INNER} 0 ${large} 0 ${point(G_INNER, fromDegrees)}Z`
  );
}

const GOOGLE_PIECES = [
  { fill: color.google.red, d: ringArc(212, 318) },
  { fill: color.google.yellow, d: ringArc(148, 212) },
  { fill: color.google.green, d: ringArc(42, 148) },
  { fill: color.google.blue, d: ringArc(0, 42) },
  { fill: color.google.blue, d: 'M12 10.045H23.5V14.445H12Z' },
];

export function GoogleIcon() {
  return <Glyph name="google" box={[24, 25]} paths={GOOGLE_PIECES} size={25} color={GREY} />;
}

// The apple with its bite on the right, and the leaf above it.
const APPLE_BODY =
  'M12 7.6C10.8 7.6 9.9 6.9 8.6 6.9C6.2 6.9 4 8.9 4 12.5C4 16.5 6.8 21.5 8.9 21.5' +
  'C10 21.5 10.6 20.8 12 20.8C13.4 20.8 13.9 21.5 15.1 21.5C16.8 21.5 18.6 18.4 19.5 16.5' +
  'C17.6 15.7 16.5 14.1 16.5 12.2C16.5 10.5 17.4 9.1 18.7 8.3C17.8 7.2 16.5 6.9 15.4 6.9' +
  'C14.1 6.9 13.2 7.6 12 7.6Z';
const APPLE_LEAF = 'M12.2 6.2C12.1 4.4 13.6 2.7 15.6 2.5C15.8 4.4 14.1 6.1 12.2 6.2Z';

export function AppleIcon() {
  return (
    <Glyph name="apple" box={[24, 24]} paths={[APPLE_BODY, APPLE_LEAF]} size={24} color={GREY} />
  );
}

// An envelope: its rounded outline and the flap's fold.
const EMAIL_LINES = [
  {
    d: 'M5 6.5H23A2 2 0 0 1 25 8.5V19.5A2 2 0 0 1 23 21.5H5A2 2 0 0 1 3 19.5V8.5A2 2 0 0 1 5 6.5Z',
  },
  { d: 'M4 8L14 15.5L24 8' },
].map((line) => ({ ...line, stroke: GREY, strokeWidth: 2 }));

export function EmailIcon() {
  return <Glyph name="email" box={[28, 28]} paths={EMAIL_LINES} size={28} color={GREY} />;
}
