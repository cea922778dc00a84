// The app's look: colours, text styles and spacing. Fixed for the life of the app (no light or
// dark switch); every view imports what it draws from here.
export { color } from './colors';
export { face, font, fontOf, type Face } from './type';
export { space } from './spacing';
