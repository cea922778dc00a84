// The phones ask for the catalogue when the home screen first shows.
export {};
