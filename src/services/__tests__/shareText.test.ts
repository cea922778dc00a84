/*
 * Checks the text and address handed over for sharing: the radio names the song when there is one
 * and otherwise the programme, while a video links to its own page.
 */
import { station } from '../../config';
import { listeningShare, videoShare } from '../shareText';
import { songOf } from '../song';

describe('what is shared', () => {
  it.each([
    [
      { song: songOf('Ana Lua - Mar Aberto'), programme: 'Fidelia' },
      'Ouvindo Ana Lua - Mar Aberto na Vantri Marenta',
    ],
    [
      { song: songOf('Vinheta da tarde'), programme: 'Tardino' },
      'Ouvindo Vinheta da tarde na Vantri Marenta',
    ],
    [{ programme: 'Tardino' }, 'Ouvindo Tardino na Vantri Marenta'],
  ])('the radio with %j: "%s" and the station\'s address', (onAir, text) => {
    expect(listeningShare(onAir)).toEqual({ text, url: station.links.website });
  });

  it('a video: its title and its address on YouTube', () => {
    // The space and the & are percent-encoded so the id stays one query value, and the title loses
    // its outer spaces.
    expect(videoShare({ videoId: 'a b&c', title: ' Entrevista ' })).toEqual({
      text: 'Assista Entrevista na Vantri Marenta',
      url: 'https://www.youtube.com/watch?v=a%20b%26c',
    });
  });
});
