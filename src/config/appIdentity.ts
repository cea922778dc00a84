// The app's identity in the stores: read by app.config.ts, and by the local station, which checks
// that Apple's identity tokens were issued to this app.

/** The iOS bundle identifier and the Android package. */
export const APP_IDENTIFIER = 'br.com.vantrimarenta.app';

/** The app's name under its icon, in the web app's manifest and after each page title. */
export const APP_NAME = 'Vantri Marenta';
