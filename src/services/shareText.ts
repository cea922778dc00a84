import { station } from '../config';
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
  text: `Ouvindo ${song ? songLine(song) : programme} na Vantri Marenta`,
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
  text: `Assista ${title.trim() || 'este vídeo'} na Vantri Marenta`,
  url: `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`,
});
