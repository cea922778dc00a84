import { useCallback, useRef, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';
import { checkLiveBroadcast } from '../services/queries/videos';
import { formatShortDate } from '../services/shortDate';
import type { Video } from '../services/video';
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
 * the video still shown: an answer that comes back after another video was shown is dropped.
 */
export function useVideoSelection({ initial, initialPlay, replayWaitMs }: VideoSelectionOptions) {
  const scroll = useRef<ScrollViewInstance>(null);
  const [shown, setShown] = useState(initial);
  // Unknown until a check answers, so a video is never marked live on a guess.
  const [liveAnswer, setLiveAnswer] = useState<boolean>();
  const { play, stop, replayAfterWait } = useReplayAfterWait(initialPlay, replayWaitMs);
  // The video under the player now, for the answers that come back later.
  const shownVideo = useRef(initial.videoId);

  /** Asks whether the video is the channel's live broadcast; a failure reaches the caller and changes nothing. */
  const checkIfLive = useCallback(async (videoId: string) => {
    const answer = await checkLiveBroadcast(videoId);
    if (shownVideo.current === videoId) setLiveAnswer(answer);
  }, []);

  /**
   * Puts a video under the player at once, with its short date. `live` is the answer of a live
   * search that has just found it; without it the mark stays as it was until a check answers.
   */
  const show = useCallback((video: Video, live?: boolean) => {
    shownVideo.current = video.videoId;
    setShown({
      videoId: video.videoId,
      title: video.title,
      date: formatShortDate(video.publishedAt),
    });
    if (live !== undefined) setLiveAnswer(live);
  }, []);

  /** A listener's choice of a row: shown at once, scrolled into view, played after the wait, then checked. */
  const select = useCallback(
    (video: Video) => {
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
