import type { PlaylistCatalogue } from '../../services/backend';

/** The start's catalogue request, once: later loads ask again. Undefined where there is none. */
export type TakeStartCatalogue = () => Promise<PlaylistCatalogue> | undefined;

/** The start request's answer when it has arrived and has not been taken yet. */
export type ReadyStartCatalogue = () => PlaylistCatalogue | undefined;
