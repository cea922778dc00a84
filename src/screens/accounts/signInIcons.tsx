import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';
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
  { colour: color.google.red, path: ringArc(212, 318) },
  { colour: color.google.yellow, path: ringArc(148, 212) },
  { colour: color.google.green, path: ringArc(42, 148) },
  { colour: color.google.blue, path: ringArc(0, 42) },
  { colour: color.google.blue, path: 'M12 10.045H23.5V14.445H12Z' },
];

export function GoogleIcon() {
  return (
    <Svg width={24} height={25} viewBox="0 0 24 25" fill="none">
      <Defs>
        <ClipPath id="google-clip">
          <Rect width={24} height={24.49} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#google-clip)">
        {GOOGLE_PIECES.map(({ colour, path }) => (
          <Path key={path} d={path} fill={colour} />
        ))}
      </G>
    </Svg>
  );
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
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path d={APPLE_BODY} fill={GREY} />
      <Path d={APPLE_LEAF} fill={GREY} />
    </Svg>
  );
}

export function EmailIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" fill="none">
      <Rect x={3} y={6.5} width={22} height={15} rx={2} stroke={GREY} strokeWidth={2} />
      <Path
        d="M4 8L14 15.5L24 8"
        stroke={GREY}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
