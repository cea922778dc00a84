import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Home } from '../../screens/home/Home';
import { Player } from '../../screens/home/Player';
import { Live } from '../../screens/live/Live';
import { News } from '../../screens/news/News';
import { Categories } from '../../screens/programmes/Categories';
import { PlayerCategorie } from '../../screens/programmes/PlayerCategorie';
import { Promocion } from '../../screens/promotions/Promocion';
import { Radio } from '../../screens/radio/Radio';
import { Authentication } from './Authentication';
import { animatedStack, defaultStack, stillStack } from './stackOptions';
import type {
  CategoriesParamList,
  HomeParamList,
  LiveParamList,
  NewsParamList,
  PromocionParamList,
  RadioParamList,
} from './types';

const HomeStack = createNativeStackNavigator<HomeParamList>();
const NewsStack = createNativeStackNavigator<NewsParamList>();
const RadioStack = createNativeStackNavigator<RadioParamList>();
const LiveStack = createNativeStackNavigator<LiveParamList>();
const CategoriesStack = createNativeStackNavigator<CategoriesParamList>();
const PromocionStack = createNativeStackNavigator<PromocionParamList>();

export function HomeRoutes() {
  return (
    <HomeStack.Navigator screenOptions={stillStack}>
      <HomeStack.Screen name="home" component={Home} />
      <HomeStack.Screen name="player" component={Player} />
      <HomeStack.Screen name="authentication" component={Authentication} />
    </HomeStack.Navigator>
  );
}

export function NewsRoutes() {
  return (
    <NewsStack.Navigator screenOptions={stillStack}>
      <NewsStack.Screen name="news" component={News} />
      <NewsStack.Screen name="authentication" component={Authentication} />
    </NewsStack.Navigator>
  );
}

export function RadioRoutes() {
  return (
    <RadioStack.Navigator screenOptions={defaultStack}>
      <RadioStack.Screen name="Radio" component={Radio} />
      <RadioStack.Screen name="authentication" component={Authentication} />
    </RadioStack.Navigator>
  );
}

export function LiveRoutes() {
  return (
    <LiveStack.Navigator screenOptions={stillStack}>
      <LiveStack.Screen name="live" component={Live} />
      <LiveStack.Screen name="authentication" component={Authentication} />
    </LiveStack.Navigator>
  );
}

export function CategoriesRoutes() {
  return (
    <CategoriesStack.Navigator screenOptions={animatedStack}>
      <CategoriesStack.Screen name="categories" component={Categories} />
      <CategoriesStack.Screen name="playercategorie" component={PlayerCategorie} />
      <CategoriesStack.Screen name="authentication" component={Authentication} />
    </CategoriesStack.Navigator>
  );
}

export function PromocionRoutes() {
  return (
    <PromocionStack.Navigator screenOptions={animatedStack}>
      <PromocionStack.Screen name="promocion" component={Promocion} />
      <PromocionStack.Screen name="authentication" component={Authentication} />
    </PromocionStack.Navigator>
  );
}
