import { Suspense, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import loadingAnimation from '../../assets/animations/loading.json';
import { Screen } from '../../components/Screen';
import { LoadFailure } from '../../components/LoadFailure';
import { Animation } from '../../platform/animation';
import { requestTrackingPermission } from '../../platform/tracking';
import { startDrawn } from '../../services/afterStart';
import type { Playlist } from '../../services/backend';
import { useCatalogue } from '../../services/queries/catalogue';
import { loadStateOf } from '../../services/queries/loadState';
import { answeredInThisRun } from '../../services/queries/queryClient';
import { color, space } from '../../theme';
import type { PlaylistSectionProps } from './PlaylistSection';
import { PlaylistRow } from './PlaylistRow';
import { FeaturedCarousel } from './FeaturedCarousel';
import { prefetchFirstSlide } from './prefetchFirstSlide';
import { useActiveSlide } from './useActiveSlide';
import { copy } from '../../i18n';

type Row = PlaylistSectionProps & { key: string };

const NO_ROWS: Row[] = [];
const NO_PLAYLISTS: Playlist[] = [];

const rowOf = (playlist: Playlist): Row => ({
  key: String(playlist.id),
  title: playlist.name,
  loading: false,
  playlistId: playlist.youtube_id,
  playlistTitle: playlist.name,
  merchan: playlist.publicity.merchan,
  data: { items: playlist.data },
});

export function Home() {
  // On the web the start's catalogue may be in the cache before the screen first draws: it draws
  // with it. A failed load keeps the rows of the last one that worked.
  const catalogue = useCatalogue();
  const { loading, failed } = loadStateOf(catalogue);
  const { data, dataUpdatedAt, refetch } = catalogue;
  // The rows kept from an earlier run stay on screen while the start asks for fresh ones: the
  // spinner takes the screen only when there is nothing to show, or on a pull to refresh.
  const showsKept = data !== undefined && !answeredInThisRun(dataUpdatedAt);
  const spinner = loading && !showsKept;
  const load = useCallback(() => {
    refetch().catch(() => {});
  }, [refetch]);
  const playlists = data?.playlists ?? NO_PLAYLISTS;
  const carouselItems = data?.carouselItems;

  useEffect(() => {
    if (data) prefetchFirstSlide(data);
  }, [data]);

  // The rows' props are built once per load, so a slide change does not redraw them.
  const rows = useMemo(() => playlists.map(rowOf), [playlists]);
  // The rows follow the first slide: their dozen pictures would share the network with its
  // picture, and their cards would hold back its first render. Once the first slide has been
  // shown, later loads draw the rows at once.
  const [firstSlideShown, setFirstSlideShown] = useState(false);
  const onFirstSlideShown = useCallback(() => setFirstSlideShown(true), []);
  const rowsMayShow = firstSlideShown || !carouselItems?.length;
  const shownRows = useDeferredValue(rowsMayShow ? rows : NO_ROWS, NO_ROWS);
  // The start is drawn with the first slide, or with what shows instead of it.
  const drawn = firstSlideShown || failed || (data !== undefined && !carouselItems?.length);
  useEffect(() => {
    if (drawn) startDrawn();
  }, [drawn]);

  useEffect(() => {
    requestTrackingPermission()
      .then((status) => console.log(`track Status ${status}`))
      .catch(() => {});
  }, []);

  const { onActiveIndexChange, openActiveSlide } = useActiveSlide(carouselItems, dataUpdatedAt);

  return (
    <Screen>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={load}
            tintColor={color.accent}
            colors={[color.accent]}
          />
        }
      >
        {spinner ? (
          <Animation source={loadingAnimation} autoPlay loop style={styles.loading} />
        ) : (
          <>
            {failed && (
              <LoadFailure message={copy.home.videosFailed} onRetry={load} style={styles.failure} />
            )}
            {carouselItems && carouselItems.length > 0 && (
              <FeaturedCarousel
                items={carouselItems}
                onActiveIndexChange={onActiveIndexChange}
                onOpen={openActiveSlide}
                onFirstSlideShown={onFirstSlideShown}
              />
            )}
            <Suspense fallback={null}>
              {shownRows.map(({ key, ...row }) => (
                <PlaylistRow key={key} {...row} />
              ))}
            </Suspense>
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.lg },
  loading: { height: 400 },
  failure: { marginTop: space.md },
});
