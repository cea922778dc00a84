/**
 * Registers the three Roboto faces under the names every style uses (the theme's `face`); true once the app may draw. A face that cannot be had leaves its text in the
 * system's font: the app still draws.
 */
export type UseAppFonts = () => boolean;
