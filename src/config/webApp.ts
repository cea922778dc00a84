// The installed web app: where the build writes its service worker and manifest, and what the
// page asks for. Read by the build (scripts/webExport.ts) and by the page.

export const WEB_APP = {
  /** The page's language, the manifest's too. */
  lang: 'pt-BR',
  /** A short name, for a home screen's icon label. */
  shortName: 'Vantri',
  serviceWorkerPath: '/sw.js',
  manifestPath: '/manifest.webmanifest',
} as const;
