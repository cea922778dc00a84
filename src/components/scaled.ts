import { appWindow } from '../platform/appWindow';

/** The window height the designs were drawn for; every scaled size of the app is relative to it. */
export const REFERENCE_HEIGHT = 812;

/** A design size stretched to this phone: base × usable window height / the reference height. */
export function scaled(size: number): number {
  return (size * appWindow().height) / REFERENCE_HEIGHT;
}
