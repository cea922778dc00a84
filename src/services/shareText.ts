import { station } from '../config';
import { copy } from '../i18n';
import type { SharedContent } from '../platform/share';
import { songLine, type Song } from './song';

/** What the radio shares: the song on air, or the programme when no song is known. */
export const listeningShare = ({
  song,
  programme,
}: {
  song?: Song;
  programme: string;
}): SharedContent => ({
  text: copy.share.listening(song ? songLine(song) : programme),
  url: station.links.website,
});

/** A video of the channel, with its address on YouTube. */
export const videoShare = ({
  videoId,
  title,
}: {
  videoId: string;
  title: string;
}): SharedContent => ({
  text: copy.share.video(title.trim() || copy.share.thisVideo),
  url: `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`,
});
