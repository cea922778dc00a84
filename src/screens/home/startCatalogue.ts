import type { ReadyStartCatalogue, TakeStartCatalogue } from './startCatalogueTypes';

// The phones ask for the catalogue when the home screen first shows.
export const takeStartCatalogue: TakeStartCatalogue = () => undefined;

export const readyStartCatalogue: ReadyStartCatalogue = () => undefined;
