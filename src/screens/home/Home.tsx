import { useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import loadingAnimation from '../../assets/animations/loading.json';
import { Header } from '../../components/Header';
import { LoadFailure, useLoad } from '../../components/LoadFailure';
import { Animation } from '../../platform/animation';
import { requestTrackingPermission } from '../../platform/tracking';
import { backend, type CarouselItem, type Playlist } from '../../services/backend';
import { color, space } from '../../theme';
import { PlaylistSection, type PlaylistSectionProps } from './PlaylistSection';
import { FeaturedCarousel } from './FeaturedCarousel';
import { prefetchFirstSlide } from './prefetchFirstSlide';
import { readyStartCatalogue, takeStartCatalogue } from './startCatalogue';

interface CarouselState {
  index: number;
  items: CarouselItem[];
}

type Row = PlaylistSectionProps & { key: string };

const NO_ROWS: Row[] = [];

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
  const navigation = useNavigation();
  // On the web the start's catalogue may be in before the screen first draws: it draws with it.
  const [ready] = useState(readyStartCatalogue);
  const [carousel, setCarousel] = useState<CarouselState>(() => ({
    index: 0,
    items: ready?.carouselItems ?? [],
  }));
  const [playlists, setPlaylists] = useState<Playlist[]>(() => ready?.playlists ?? []);

  // The rows' props are built once per load, so a slide change does not redraw them.
  const rows = useMemo(() => playlists.map(rowOf), [playlists]);
  // The rows follow the first slide: their dozen pictures would share the network with its
  // picture, and their cards would hold back its first render. Once the first slide has been
  // shown, later loads draw the rows at once.
  const [firstSlideShown, setFirstSlideShown] = useState(false);
  const onFirstSlideShown = useCallback(() => setFirstSlideShown(true), []);
  const rowsMayShow = firstSlideShown || carousel.items.length === 0;
  const shownRows = useDeferredValue(rowsMayShow ? rows : NO_ROWS, NO_ROWS);

  // A failed load keeps the rows of the last one that worked.
  const {
    loading,
    failed,
    run: load,
  } = useLoad(async (isCurrent) => {
    const catalogue = await (takeStartCatalogue() ?? backend.getPlaylists());
    if (!isCurrent()) return;
    prefetchFirstSlide(catalogue);
    setPlaylists(catalogue.playlists);
    setCarousel({ index: 0, items: catalogue.carouselItems });
  });

  useEffect(() => {
    requestTrackingPermission()
      .then((status) => console.log(`track Status ${status}`))
      .catch(() => {});
    // Drawn with the start's answer: it is taken, and a refresh asks again.
    if (ready) {
      takeStartCatalogue();
      return;
    }
    load();
  }, [load, ready]);

  // Read at tap time, so the callbacks stay the same while the slides turn.
  const carouselRef = useRef(carousel);
  useEffect(() => {
    carouselRef.current = carousel;
  }, [carousel]);

  const onActiveIndexChange = useCallback(
    (index: number) => setCarousel((current) => ({ ...current, index })),
    [],
  );

  const openActiveSlide = useCallback(() => {
    const { index, items } = carouselRef.current;
    const item = items[index];
    if (!item) return;
    navigation.navigate('player', {
      videoId: item.videoId,
      title: item.title,
      publishedAt: item.publishedAt,
      playlistId: item.playlistId,
    });
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <Header />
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
        {loading ? (
          <Animation source={loadingAnimation} autoPlay loop style={styles.loading} />
        ) : (
          <>
            {failed && (
              <LoadFailure
                message="Não foi possível carregar os vídeos. Puxe a tela para baixo para tentar de novo."
                onRetry={load}
                style={styles.failure}
              />
            )}
            {carousel.items.length > 0 && (
              <FeaturedCarousel
                items={carousel.items}
                onActiveIndexChange={onActiveIndexChange}
                onOpen={openActiveSlide}
                onFirstSlideShown={onFirstSlideShown}
              />
            )}
            {shownRows.map(({ key, ...row }) => (
              <PlaylistSection key={key} {...row} />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: space.lg },
  loading: { height: 400 },
  failure: { marginTop: space.md },
});
