// Stands in for zod's locale messages in app bundles (see metro.config.js).
export {};
