// Phones load the home tab's video player with the app; the web fetches it when first opened.
export { Player as HomePlayer } from '../../screens/home/Player';
