// The phones' bundle is one file: the rows' code comes with it.
export { PlaylistSection as PlaylistRow } from './PlaylistSection';
