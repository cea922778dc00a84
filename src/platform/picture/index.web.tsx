import type { PictureProps } from './types';

// The browser's own <img>: the picture is asked for as soon as the element is in the page and
// drawn in the first frame after it has arrived. (React Native Web's Image puts its <img> in the
// page one render later, once its own loader has started.)
export function Picture({ uri, width, height, radius }: PictureProps) {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      style={{ display: 'block', width, height, borderRadius: radius, objectFit: 'cover' }}
    />
  );
}
