import AntDesign from '@expo/vector-icons/AntDesign';
import createIconSet from '@expo/vector-icons/createIconSet';
import Ionicons from '@expo/vector-icons/Ionicons';
import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import type { ComponentType } from 'react';
import type { TabParamList } from './types';

type IconComponent = ComponentType<{ name: string; size: number; color: string }>;

// The radio tab draws one MaterialCommunityIcons glyph: the set's full glyph map would add
// 181 KB of JavaScript to the start bundle, so only that glyph is mapped, on the same font.
const MATERIAL_COMMUNITY_RADIO = 0xf0439;
const MaterialCommunityRadio = createIconSet(
  { radio: MATERIAL_COMMUNITY_RADIO },
  'material-community',
  materialCommunityFont,
);

export interface TabIcon {
  /** The icon set, by its name in @expo/vector-icons. */
  setName: 'Ionicons' | 'MaterialCommunityIcons' | 'AntDesign';
  component: IconComponent;
  focused: string;
  unfocused: string;
}

const ionicons = Ionicons as unknown as IconComponent;

/** A tab's icon: one glyph while focused, another otherwise. */
export const TAB_ICONS: Record<keyof TabParamList, TabIcon> = {
  Home: {
    setName: 'Ionicons',
    component: ionicons,
    focused: 'home-sharp',
    unfocused: 'home-outline',
  },
  Notícias: {
    setName: 'Ionicons',
    component: ionicons,
    focused: 'newspaper',
    unfocused: 'newspaper-outline',
  },
  Rádio: {
    setName: 'MaterialCommunityIcons',
    component: MaterialCommunityRadio as unknown as IconComponent,
    focused: 'radio',
    unfocused: 'radio',
  },
  'Ao vivo': {
    setName: 'Ionicons',
    component: ionicons,
    focused: 'radio',
    unfocused: 'radio-outline',
  },
  Programas: {
    setName: 'AntDesign',
    component: AntDesign as unknown as IconComponent,
    focused: 'appstore',
    unfocused: 'appstore',
  },
  Promoções: {
    setName: 'Ionicons',
    component: ionicons,
    focused: 'gift-sharp',
    unfocused: 'gift-outline',
  },
};
