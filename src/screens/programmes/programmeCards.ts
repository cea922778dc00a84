import type { ImageSourcePropType } from 'react-native';
import bolandra from '../../assets/images/cards/Bolandra.png';
import brumeria from '../../assets/images/cards/Brumeria.png';
import cronisca from '../../assets/images/cards/Cronisca.png';
import meridela from '../../assets/images/cards/Meridela.png';
import solmira from '../../assets/images/cards/Solmira.png';
import vitalea from '../../assets/images/cards/Vitalea.png';
import xotelha from '../../assets/images/cards/Xotelha.png';
import { PROGRAMME_NAMES, station, type ProgrammeName } from '../../config';

export interface ProgrammeCard {
  playlistTitle: ProgrammeName;
  playlistId: string;
  picture: ImageSourcePropType;
}

// The bundler needs each picture named in the code; the type asks for one per card of the table.
const pictures: Record<ProgrammeName, ImageSourcePropType> = {
  Brumeria: brumeria,
  Solmira: solmira,
  Meridela: meridela,
  Xotelha: xotelha,
  Cronisca: cronisca,
  Bolandra: bolandra,
  Vitalea: vitalea,
};

/** The programmes that have a playlist on the channel, in the order the tab shows them. */
export const programmeCards: readonly ProgrammeCard[] = PROGRAMME_NAMES.map((name) => ({
  playlistTitle: name,
  playlistId: station.programmePlaylists[name],
  picture: pictures[name],
}));
