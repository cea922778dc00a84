// The phones keep React Navigation's own bar, with each platform's conventions (on iOS a tab is
// a button that names its place, "Home, tab, 1 of 5").
export { BottomTabBar as TabBar } from '@react-navigation/bottom-tabs';
