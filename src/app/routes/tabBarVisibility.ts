import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';

/** The bar shows unless the tab's own stack has "authentication" focused. */
export function isTabBarVisible(route: Partial<Route<string>>): boolean {
  return (getFocusedRouteNameFromRoute(route) ?? '') !== 'authentication';
}
