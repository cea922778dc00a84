import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { ChevronBackIcon } from '../../components/icons/ChevronBackIcon';
import { ChevronForwardIcon } from '../../components/icons/ChevronForwardIcon';
import { station } from '../../config';
import { copy } from '../../i18n';
import { usePointerRow } from '../../platform/pointerRow';
import type { Merchan } from '../../services/backend';
import { useMerchanViewsCounted } from '../../services/queries/counting';
import type { Video } from '../../services/video';
import { listedVideos } from '../../services/videoLists';
import { formatShortDate } from '../../services/shortDate';
import { color, space } from '../../theme';
import { CARD_GAP, CARD_IMAGE_HEIGHT, CARD_WIDTH } from './cardSize';
import { VideoCard } from './VideoCard';
import { VideoPlaceholder } from './VideoPlaceholder';
import { useRovingRow } from './useRovingRow';
import { Text } from '../../components/Text';

export interface PlaylistSectionProps {
  title: string;
  /**
   * Left out, this counts as true, so a row given data alone still shows placeholders.
   */
  loading?: boolean;
  merchan: Merchan[];
  data?: { items: Video[] };
  playlistId: string;
  playlistTitle: string;
}

const PLACEHOLDERS = [0, 1, 2];
/**
 * Distance from one card's left edge to the next. It must equal the card width plus the separator
 * width, or the offsets in getItemLayout drift further from the drawn cards with each index.
 */
const STRIDE = CARD_WIDTH + CARD_GAP;
/**
 * Used both as the list's padding and in getItemLayout: card 2 starts at ROW_PADDING + 2 * STRIDE.
 */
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
  const area = useRef<HostInstance>(null);
  const list = useRef<FlatList<Video>>(null);
  const { showArrows, page } = usePointerRow(area, list, !showPlaceholders);
  const roving = useRovingRow(videos.length, list);

  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={openFirst}
        style={styles.heading}
      >
        <Text variant="sectionTitle">{title}</Text>
        <ChevronForwardIcon size={18} color={color.text} />
      </Pressable>
      {showPlaceholders ? (
        <View style={styles.placeholders}>
          {PLACEHOLDERS.map((index) => (
            <VideoPlaceholder key={index} />
          ))}
        </View>
      ) : (
        <View ref={area}>
          <FlatList
            ref={list}
            horizontal
            data={videos}
            // Drawn again only when the row's Tab stop or the card to focus changes.
            extraData={`${roving.stop}:${roving.focusWanted ?? ''}`}
            keyExtractor={(video, index) => `${index}:${video.videoId}`}
            renderItem={({ item, index }) => (
              <VideoCard
                title={item.title}
                date={formatShortDate(item.publishedAt)}
                thumbnail={item.thumbnails.high ?? station.images.logo}
                onPress={() => open(item)}
                tabStop={index === roving.stop}
                takeFocus={index === roving.focusWanted}
                onFocused={() => roving.focused(index)}
                onKey={(key) => roving.keyDown(index, key)}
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
          {showArrows && (
            <>
              <RowArrow direction={-1} onPress={() => page(-1)} />
              <RowArrow direction={1} onPress={() => page(1)} />
            </>
          )}
        </View>
      )}
    </View>
  );
});

const ARROW_SIZE = 40;

/** "Anterior" / "Próximo" over the row's edge, for a mouse (shown on hover and focus). */
function RowArrow({ direction, onPress }: { direction: -1 | 1; onPress: () => void }) {
  const Icon = direction < 0 ? ChevronBackIcon : ChevronForwardIcon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction < 0 ? copy.home.previous : copy.home.next}
      onPress={onPress}
      style={[styles.arrow, direction < 0 ? styles.arrowBack : styles.arrowOn]}
    >
      <Icon size={22} color={color.text} />
    </Pressable>
  );
}

/**
 * Fills the CARD_GAP part of STRIDE; FlatList puts it between cards, not at the ends.
 */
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
  placeholders: { flexDirection: 'row', gap: CARD_GAP, paddingHorizontal: space.md },
  row: { paddingHorizontal: ROW_PADDING },
  separator: { width: CARD_GAP },
  arrow: {
    position: 'absolute',
    top: (CARD_IMAGE_HEIGHT - ARROW_SIZE) / 2,
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
    opacity: 0.9,
  },
  arrowBack: { left: space.xs },
  arrowOn: { right: space.xs },
});
