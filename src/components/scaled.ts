import { appWindow } from '../platform/appWindow';

/** The window height the designs were drawn for; every scaled size of the app is relative to it. */
export const REFERENCE_HEIGHT = 812;

/** A design size stretched to this phone: base × usable window height / the reference height. */
export function scaled(size: number): number {
  return (size * appWindow().height) / REFERENCE_HEIGHT;
}

/** A text style of the theme (`font`) at its size stretched to this phone. */
export function scaledFont<Style extends { fontFamily: string; fontSize: number }>(style: Style) {
  return { ...style, fontSize: scaled(style.fontSize) };
}
