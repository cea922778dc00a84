import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CarouselItem } from '../../services/backend';

/** The slide on screen, in the load whose answer it belongs to. */
interface ActiveSlide {
  index: number;
  loadedAt: number;
}

/**
 * The carousel's slide on screen and the opening of its video. Every load (`loadedAt`, when its
 * answer came) starts again at the first slide. The callbacks read the slide at tap time, so they
 * stay the same while the slides turn.
 */
export function useActiveSlide(items: CarouselItem[] | undefined, loadedAt: number) {
  const navigation = useNavigation();
  const [active, setActive] = useState<ActiveSlide>({ index: 0, loadedAt });
  const index = active.loadedAt === loadedAt ? active.index : 0;

  const current = useRef({ index, items, loadedAt });
  useEffect(() => {
    current.current = { index, items, loadedAt };
  }, [index, items, loadedAt]);

  const onActiveIndexChange = useCallback(
    (next: number) => setActive({ index: next, loadedAt: current.current.loadedAt }),
    [],
  );

  const openActiveSlide = useCallback(() => {
    const item = current.current.items?.[current.current.index];
    if (!item) return;
    navigation.navigate('player', {
      videoId: item.videoId,
      title: item.title,
      publishedAt: item.publishedAt,
      playlistId: item.playlistId,
    });
  }, [navigation]);

  return { onActiveIndexChange, openActiveSlide };
}
