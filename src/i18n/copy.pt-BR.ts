/**
 * Every text a listener sees or hears, in Brazilian Portuguese, grouped by the screen it belongs
 * to (`common` for the pieces several screens share). A text is changed here and nowhere else; a
 * second language would be a second table of the same shape (`Copy`).
 */
export const ptBR = {
  common: {
    loading: 'Carregando',
    retry: 'Tentar de novo',
    loadFailed: 'Não foi possível carregar. Verifique sua conexão e tente de novo.',
    live: 'Ao vivo',
    success: 'Sucesso',
    oops: 'Ops!',
  },
  radio: {
    stationName: 'Vantri Marenta',
    play: 'Tocar',
    pause: 'Pausar',
    connecting: 'Conectando…',
    reconnecting: 'Reconectando…',
    /** The radio screen's line after a minute without sound. */
    failedLine: 'Sem conexão. Tentando de novo…',
    /** The same, short, for the mini player and the lock screen. */
    noConnection: 'Sem conexão',
    retryNow: 'Tentar agora',
    volume: 'Volume',
  },
  videos: {
    radioGoesOn: 'A rádio continua tocando. Toque no vídeo para assistir.',
  },
  news: {
    noInternet: 'Sem conexão com a internet',
  },
  home: {
    previous: 'Anterior',
    next: 'Próximo',
  },
} as const;

type Wording<Entry> = Entry extends string ? string : Entry;

/** The shape every language's table has: the same keys, any wording. */
export type Copy = {
  [Screen in keyof typeof ptBR]: {
    [Key in keyof (typeof ptBR)[Screen]]: Wording<(typeof ptBR)[Screen][Key]>;
  };
};
