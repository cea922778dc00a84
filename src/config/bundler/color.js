// Stands in for the `color` package in web bundles (see metro.config.js). React Navigation asks it
// only to read a CSS colour, to fade, darken or mix it, to tell light from dark and to write it out
// again; the package brings a parser and conversions between ten colour models for that (about
// 8 KB of gzip). The same answers come from here: colours are read by React Native's own reader
// (already in the bundle) and the arithmetic is the package's. An `hsl()` text is read into RGB
// channels, where the package would keep it in HSL.
import normalizeColor from '@react-native/normalize-colors';

const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
const LIMITS = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, clamp(100), clamp(100)],
};

// `rgb(r, g, b)` and `rgba(r, g, b, a)` keep their alpha as written (the reader rounds it to a byte).
const RGB_TEXT =
  /^rgba?\(\s*(-?[\d.]+)\s*,\s*(-?[\d.]+)\s*,\s*(-?[\d.]+)\s*(?:,\s*(-?[\d.]+)\s*)?\)$/;

function channelsOf(text) {
  const written = RGB_TEXT.exec(text.trim());
  if (written) {
    const [, red, green, blue, alpha] = written;
    return [Number(red), Number(green), Number(blue), alpha === undefined ? 1 : Number(alpha)];
  }
  const packed = normalizeColor(text);
  if (packed === null || packed === undefined) {
    throw new Error(`Unable to parse color from string: ${text}`);
  }
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, (packed & 255) / 255];
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) {
    saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  }
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const hexByte = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

// The package's ways of writing a colour out (formats, not colours of the app).
/* eslint-disable no-restricted-syntax */
const WRITE = {
  rgb: ([r, g, b], alpha) =>
    alpha === 1
      ? `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`
      : `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`,
  hsl: ([h, s, l], alpha) =>
    alpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${alpha})`,
};
/* eslint-enable no-restricted-syntax */

export default function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  if (value instanceof Color) {
    this.model = value.model;
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const channels = channelsOf(value);
    this.model = 'rgb';
    this.color = channels.slice(0, 3);
    this.valpha = channels[3];
  } else if (Array.isArray(value)) {
    this.model = model ?? 'rgb';
    this.color = value.slice(0, 3);
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else {
    throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
  }
  this.color = this.color.map((channel, i) => LIMITS[this.model][i](channel));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
}

Color.rgb = (red, green, blue, alpha) => new Color([red, green, blue, alpha], 'rgb');

Color.prototype = {
  constructor: Color,
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  round(places) {
    const digits = Math.max(places || 0, 0);
    const rounded = this.color.map((channel) => Number(channel.toFixed(digits)));
    return new Color([...rounded, this.valpha], this.model);
  },
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    return WRITE[self.model](self.color, this.valpha);
  },
  toString() {
    return this.string();
  },
  hex() {
    const [r, g, b] = this.rgb().round().color;
    return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },
  red() {
    return this.rgb().color[0];
  },
  green() {
    return this.rgb().color[1];
  },
  blue() {
    return this.rgb().color[2];
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // The package's port of Sass's mix: the alphas weigh in.
  mix(mixin, weight) {
    if (!mixin || !mixin.rgb) throw new Error('Argument to "mix" was not a Color instance');
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};
