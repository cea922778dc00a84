import { Image } from 'react-native';
import type { PictureProps } from './types';

export function Picture({ uri, width, height, radius }: PictureProps) {
  return <Image source={{ uri }} style={{ width, height, borderRadius: radius }} />;
}
