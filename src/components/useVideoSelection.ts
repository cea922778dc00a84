import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { formatShortDate } from '../services/shortDate';
import { checkLive, type VideoItem } from '../services/youtube';
import { useReplayAfterWait } from './useReplayAfterWait';

/** What stands in the player and under it. `date` undefined draws no date line. */
export interface ShownVideo {
  videoId: string;
  title: string;
  date?: string;
}

export interface VideoSelectionOptions {
  /** The video, title and date the screen opens with ('' for no video). */
  initial: ShownVideo;
  /** Whether the player plays what it is given from the start. */
  initialPlay: boolean;
  /** How long after a selection the player restarts. */
  replayWaitMs: number;
}

/**
 * The state of a video screen with a player over a list: what plays, its title, date and live
 * mark, the selection of a row and the player's restart after it. A live check only counts for
 * the video still shown: an answer that comes back after a newer video was shown, or after the
 * screen has gone, is dropped.
 */
export function useVideoSelection({ initial, initialPlay, replayWaitMs }: VideoSelectionOptions) {
  const scroll = useRef<ScrollView>(null);
  const [shown, setShown] = useState(initial);
  // Unknown until a check answers, so a video is never marked live on a guess.
  const [liveAnswer, setLiveAnswer] = useState<boolean>();
  const { play, stop, replayAfterWait } = useReplayAfterWait(initialPlay, replayWaitMs);
  // Counts the videos shown; a check belongs to the count at which it was asked.
  const shownCount = useRef(0);

  useEffect(
    () => () => {
      // Whatever is still on its way belongs to a screen that is gone.
      shownCount.current += 1;
    },
    [],
  );

  /** Asks whether the video is the channel's live broadcast; a failure reaches the caller and changes nothing. */
  const checkIfLive = useCallback(async (videoId: string) => {
    const askedAt = shownCount.current;
    const answer = await checkLive(videoId);
    if (askedAt === shownCount.current) setLiveAnswer(answer);
  }, []);

  /** Puts a video under the player at once, with its short date. */
  const show = useCallback((video: VideoItem) => {
    shownCount.current += 1;
    setShown({
      videoId: video.videoId,
      title: video.title,
      date: formatShortDate(video.publishedAt),
    });
  }, []);

  /** A listener's choice of a row: shown at once, scrolled into view, played after the wait, then checked. */
  const select = useCallback(
    (video: VideoItem) => {
      show(video);
      scroll.current?.scrollTo({ y: 0, animated: true });
      replayAfterWait(() => {
        checkIfLive(video.videoId).catch(() => {});
      });
    },
    [show, replayAfterWait, checkIfLive],
  );

  return {
    scroll,
    playingVideo: shown.videoId,
    title: shown.title,
    date: shown.date,
    live: liveAnswer === true,
    play,
    stop,
    show,
    select,
    checkIfLive,
  };
}
