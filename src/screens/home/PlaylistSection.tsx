import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ChevronForwardIcon } from '../../components/icons/ChevronForwardIcon';
import { station } from '../../config';
import type { Merchan } from '../../services/backend';
import { useMerchanViewsCounted } from '../../services/queries/counting';
import type { Video } from '../../services/video';
import { listedVideos } from '../../services/videoLists';
import { formatShortDate } from '../../services/shortDate';
import { color, font, space } from '../../theme';
import { CARD_GAP, CARD_WIDTH } from './cardSize';
import { VideoCard } from './VideoCard';
import { VideoPlaceholder } from './VideoPlaceholder';

export interface PlaylistSectionProps {
  title: string;
  loading?: boolean;
  merchan: Merchan[];
  data?: { items: Video[] };
  playlistId: string;
  playlistTitle: string;
}

const PLACEHOLDERS = [0, 1, 2];
const STRIDE = CARD_WIDTH + CARD_GAP;
const ROW_PADDING = space.md;

/** One playlist's row: its heading and its videos side by side. */
export const PlaylistSection = memo(function PlaylistSection({
  title,
  loading = true,
  merchan,
  data,
  playlistId,
  playlistTitle,
}: PlaylistSectionProps) {
  const navigation = useNavigation();
  const videos = useMemo(() => listedVideos('homeRow', data?.items ?? []), [data]);

  useMerchanViewsCounted(merchan);

  const open = useCallback(
    (video: Video) =>
      navigation.navigate('player', {
        videoId: video.videoId,
        title: video.title,
        publishedAt: video.publishedAt,
        playlistId,
        playlistTitle,
      }),
    [navigation, playlistId, playlistTitle],
  );

  const openFirst = () => {
    if (videos.length > 0) open(videos[0]);
  };

  const showPlaceholders = loading || !data;

  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={openFirst}
        style={styles.heading}
      >
        <Text style={styles.title}>{title}</Text>
        <ChevronForwardIcon size={18} color={color.text} />
      </Pressable>
      {showPlaceholders ? (
        <View style={styles.placeholders}>
          {PLACEHOLDERS.map((index) => (
            <VideoPlaceholder key={index} />
          ))}
        </View>
      ) : (
        <FlatList
          horizontal
          data={videos}
          keyExtractor={(video, index) => `${index}:${video.videoId}`}
          renderItem={({ item }) => (
            <VideoCard
              title={item.title}
              date={formatShortDate(item.publishedAt)}
              thumbnail={item.thumbnails.high ?? station.images.logo}
              onPress={() => open(item)}
            />
          )}
          getItemLayout={(_, index) => ({
            length: STRIDE,
            offset: ROW_PADDING + STRIDE * index,
            index,
          })}
          ItemSeparatorComponent={Separator}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={3}
        />
      )}
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  section: { marginTop: space.lg },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    // A finger's 44 high around the 18-point title; the margins keep the title where it was.
    paddingVertical: 12,
    marginTop: -12,
    marginBottom: 10 - 12,
  },
  title: { ...font.sectionTitle, color: color.text },
  placeholders: { flexDirection: 'row', gap: CARD_GAP, paddingHorizontal: space.md },
  row: { paddingHorizontal: ROW_PADDING },
  separator: { width: CARD_GAP },
});
