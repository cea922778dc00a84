// The installed web app: where the build writes its service worker and manifest, and what the
// page asks for. Read by the build (scripts/webExport.ts) and by the page.

export const WEB_APP = {
  /** The page's language, the manifest's too. */
  lang: 'pt-BR',
  /** What search results and shared links say of the app (the page's meta description). */
  description:
    'O app da rádio Vantri Marenta: ouça a rádio ao vivo, assista aos vídeos e aos programas da estação e participe das promoções.',
  /** A short name, for a home screen's icon label. */
  shortName: 'Vantri',
  serviceWorkerPath: '/sw.js',
  manifestPath: '/manifest.webmanifest',
  /**
   * The backend read a start asks for first (the home screen's catalogue). The page itself asks
   * for it, so the answer travels beside the scripts instead of after them, and the app takes
   * that request over from the global of this name.
   */
  startReadPath: '/playlists',
  earlyRequestGlobal: '__vantriEarlyRequest',
} as const;
