import type { ReactElement } from 'react';

export interface PictureProps {
  /** Where the picture is fetched from. */
  uri: string;
  width: number;
  height: number;
  /** Rounded corners. */
  radius?: number;
}

/**
 * A picture from an address, cropped to fill its box. It is decorative: the control around it
 * carries the name.
 */
export type Picture = (props: PictureProps) => ReactElement;
