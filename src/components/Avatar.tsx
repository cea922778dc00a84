import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { color } from '../theme';
import { UserIcon } from './icons/UserIcon';
import { copy } from '../i18n';

// The header's small circle and the profile's large one; the dot sits on the ring's edge.
const SIZES = {
  small: { circle: 34, silhouette: 22, ring: 11, ringInset: -1, dot: 8 },
  large: { circle: 80, silhouette: 40, ring: 14, ringInset: 4, dot: 10 },
} as const;

export interface AvatarProps {
  size: keyof typeof SIZES;
  /** The listener's picture; without one the circle shows the silhouette. */
  picture?: string | null;
  online: boolean;
  pictureTestID?: string;
  dotTestID?: string;
  /** The dot's `nativeID`, so a control around the avatar can be described by it. */
  dotId?: string;
}

/** What the dot tells, as screen readers say it. */
export const onlineStatus = (online: boolean) =>
  online ? copy.header.signedIn : copy.header.signedOut;

/** The listener's circle with the online dot: green while signed in, grey otherwise. */
export function Avatar({
  size,
  picture,
  online,
  pictureTestID = 'avatar-picture',
  dotTestID = 'online-dot',
  dotId,
}: AvatarProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const { circle, silhouette, ring, ringInset, dot } = SIZES[size];
  const round = (side: number) => ({ width: side, height: side, borderRadius: side / 2 });

  return (
    <View style={[styles.circle, round(circle)]}>
      {picture ? (
        // A picture that cannot load leaves the circle empty.
        !pictureFailed && (
          <Image
            testID={pictureTestID}
            source={{ uri: picture }}
            style={round(circle)}
            onError={() => setPictureFailed(true)}
          />
        )
      ) : (
        <UserIcon size={silhouette} color={color.text} />
      )}
      <View style={[styles.ring, round(ring), { right: ringInset, bottom: ringInset }]}>
        <View
          testID={dotTestID}
          nativeID={dotId}
          accessible
          accessibilityRole="image"
          accessibilityLabel={onlineStatus(online)}
          style={[round(dot), { backgroundColor: online ? color.online : color.offline }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: color.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    backgroundColor: color.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
