import { StyleSheet, View } from 'react-native';
import type { Video } from '../services/video';
import { color, space } from '../theme';
import { VideoRow } from './VideoRow';
import { Text } from './Text';

export interface VideoListProps {
  heading: string;
  videos: Video[];
  /** Each list picks its own thumbnail size. */
  thumbnailOf: (video: Video) => string | undefined;
  /** The video in the player, marked in the list. */
  playingVideoId: string;
  onSelect: (video: Video) => void;
  /** 'panel': the heading centred on the rows' own background. */
  look?: 'plain' | 'panel';
}

/** The videos under a player, under their heading; a press puts one in the player. */
export function VideoList({
  heading,
  videos,
  thumbnailOf,
  playingVideoId,
  onSelect,
  look = 'plain',
}: VideoListProps) {
  return (
    <View style={look === 'panel' && styles.panel}>
      <Text
        variant="bodyStrong"
        tone="accentText"
        style={look === 'panel' ? styles.panelHeading : styles.plainHeading}
      >
        {heading}
      </Text>
      {videos.map((video) => (
        <VideoRow
          key={video.videoId}
          video={video}
          thumbnail={thumbnailOf(video)}
          selected={video.videoId === playingVideoId}
          onPress={() => onSelect(video)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: color.surface },
  plainHeading: { paddingHorizontal: space.screen, paddingVertical: 10 },
  panelHeading: { margin: 10, textAlign: 'center' },
});
