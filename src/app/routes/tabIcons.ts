import { Appstore1Icon } from '../../components/icons/Appstore1Icon';
import { AppstoreOIcon } from '../../components/icons/AppstoreOIcon';
import { HomeOutlineIcon } from '../../components/icons/HomeOutlineIcon';
import type { Icon } from '../../components/icons/icon';
import { IosGiftOutlineIcon } from '../../components/icons/IosGiftOutlineIcon';
import { IosGiftSharpIcon } from '../../components/icons/IosGiftSharpIcon';
import { IosHomeSharpIcon } from '../../components/icons/IosHomeSharpIcon';
import { IosRadioOutlineIcon } from '../../components/icons/IosRadioOutlineIcon';
import { MdRadioIcon } from '../../components/icons/MdRadioIcon';
import { NewspaperIcon } from '../../components/icons/NewspaperIcon';
import { NewspaperOutlineIcon } from '../../components/icons/NewspaperOutlineIcon';
import { RadioIcon } from '../../components/icons/RadioIcon';
import type { TabParamList } from '../../screens/routeParams';

export interface TabIcon {
  focused: Icon;
  unfocused: Icon;
}

/** A tab's icon: one glyph while focused, another otherwise. */
export const TAB_ICONS: Record<keyof TabParamList, TabIcon> = {
  Home: { focused: IosHomeSharpIcon, unfocused: HomeOutlineIcon },
  Notícias: { focused: NewspaperIcon, unfocused: NewspaperOutlineIcon },
  Rádio: { focused: RadioIcon, unfocused: RadioIcon },
  'Ao vivo': { focused: MdRadioIcon, unfocused: IosRadioOutlineIcon },
  Programas: { focused: Appstore1Icon, unfocused: AppstoreOIcon },
  Promoções: { focused: IosGiftSharpIcon, unfocused: IosGiftOutlineIcon },
};
