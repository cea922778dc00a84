import { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import logo from '../assets/images/logo.png';
import { network } from '../platform/network';

export type KeptArtworkProps = Omit<ImageProps, 'source' | 'onLoad' | 'onError'> & { uri: string };

// Drawn when no picture has loaded yet and the one asked for fails: the app's own, never a blank.
const NOTHING_LOADED: ImageSourcePropType = logo;

/**
 * A programme's picture that keeps the last one it drew: a new address that cannot be loaded
 * (offline, an error) leaves the last good picture in place, and is tried again when the
 * connection comes back.
 */
export function KeptArtwork({ uri, ...image }: KeptArtworkProps) {
  const [good, setGood] = useState<string>();
  const [failed, setFailed] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  const failing = failed === uri;

  useEffect(() => {
    if (!failing) return;
    return network.subscribe((online) => {
      if (!online) return;
      setFailed(undefined);
      setAttempt((n) => n + 1);
    });
  }, [failing]);

  const source: ImageSourcePropType = !failing
    ? { uri }
    : good !== undefined
      ? { uri: good }
      : NOTHING_LOADED;
  return (
    <Image
      key={failing ? 'kept' : `${uri}#${attempt}`}
      {...image}
      source={source}
      onLoad={() => {
        if (!failing) setGood(uri);
      }}
      onError={() => {
        if (!failing) setFailed(uri);
      }}
    />
  );
}
