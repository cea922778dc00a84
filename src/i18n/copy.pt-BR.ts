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
    share: 'Compartilhar',
    showPassword: 'Mostrar senha',
    hidePassword: 'Ocultar senha',
  },
  profile: {
    hello: 'Olá',
    editData: 'Editar dados',
    changePassword: 'Alterar senha',
    notifications: 'Notificações',
    notificationsElsewhere: 'As notificações estão disponíveis no aplicativo para celular.',
    loadingTopics: 'Carregando…',
    signOut: 'Sair',
  },
  editProfile: {
    title: 'Edite seu perfil',
    nameLabel: 'Seu nome',
    namePlaceholder: 'Nome e sobrenome',
    birthDateLabel: 'Data de nascimento',
    birthDatePlaceholder: 'dia/mês/ano',
    cepLabel: 'CEP',
    cepPlaceholder: 'xxxxx-xxx',
    mobileLabel: 'Número de celular',
    mobilePlaceholder: '(11)98765-4321',
    genderTitle: 'Seu gênero',
    masculine: 'Masculino',
    notDeclared: 'Prefiro não declarar',
    female: 'Feminino',
    another: 'Outro',
    submit: 'Atualizar perfil',
    updated: 'Informações atualizadas com sucesso',
    invalidBirthDate: 'Informe uma data válida (dia/mês/ano).',
    futureBirthDate: 'A data de nascimento não pode estar no futuro.',
  },
  password: {
    title: 'Altere sua senha',
    current: 'Senha atual',
    new: 'Nova senha',
    repeat: 'Repita sua nova senha',
    submit: 'Atualizar senha',
    changed: 'Sua senha foi alterada',
    checkFields: 'Verifique os campos digitados',
    wrongCurrent: 'Senha atual inválida',
    currentRequired: 'Senha atual obrigatória',
    newRequired: 'Nova senha obrigatória',
    mismatch: 'As senhas precisam ser iguais',
  },
  promotions: {
    join: 'Participe do sorteio',
    noDraw: 'Nenhum sorteio rolando no momento',
    participate: 'Participar',
    participating: 'Participando',
    entered: 'Você será notificado assim que o resultado estiver no ar',
    enteredOnTheWeb:
      'Você está participando do sorteio. O resultado sai aqui, na tela de promoções.',
    entryFailed: 'Não foi possível te adicionar ao sorteio',
    signInFirst: 'Você precisa estar logado para participar do sorteio',
    adminsCannot: 'Administradores não podem participar do sorteio',
  },
  live: {
    defaultTitle: 'Vantri Marenta - AO VIVO',
    heading: 'Ao vivo no YouTube',
    comingSoon: 'Um evento ao vivo começará em breve',
  },
  programmes: {
    title: 'Programas',
    schedule: 'Programação',
    backToProgrammes: 'Ver os programas',
  },
  home: {
    watch: 'Assistir',
    backToHome: 'Voltar para a Home',
    loadingVideo: 'Carregando vídeo',
    videosFailed:
      'Não foi possível carregar os vídeos. Puxe a tela para baixo para tentar de novo.',
    /** The arrows of a home row, for a mouse. */
    previous: 'Anterior',
    next: 'Próximo',
  },
  header: {
    back: 'Voltar',
    myAccount: 'Minha conta',
    cast: 'Transmitir',
    telegram: 'Telegram',
    whatsapp: 'WhatsApp',
    offline: 'Sem conexão com a internet',
    signedIn: 'Conectado',
    signedOut: 'Desconectado',
  },
  videos: {
    missingPlaylist: 'Esta playlist não está disponível.',
    radioGoesOn: 'A rádio continua tocando. Toque no vídeo para assistir.',
  },
  app: {
    newVersion: 'Nova versão disponível',
    update: 'Atualizar',
    skipToMenu: 'Ir para o menu',
    screenFailed: 'Não foi possível abrir esta tela.',
  },
  /** What the browser's tab and history call each screen. */
  titles: {
    home: 'Home',
    video: 'Vídeo',
    news: 'Notícias',
    radio: 'Rádio',
    schedule: 'Programação',
    keptSongs: 'Minhas músicas',
    live: 'Ao vivo',
    programmes: 'Programas',
    promotions: 'Promoções',
    signIn: 'Entrar',
    signInEmail: 'Entrar com e-mail',
    signUp: 'Cadastro',
    profile: 'Perfil',
    editProfile: 'Editar perfil',
    changePassword: 'Alterar senha',
  },
  /** The names of the frames the app embeds, as screen readers say them. */
  frames: {
    youtube: 'Vídeo do YouTube',
    site: 'Site da Vantri Marenta',
  },
  accounts: {
    greeting: 'Fique antenado\nnas notícias\nna palma da mão',
    invitation: 'Faça seu login com\numa das contas abaixo',
    withGoogle: 'Entrar com Google',
    withApple: 'Entrar com Apple',
    withEmail: 'Entrar com e-mail',
    googleFailed: 'Não foi possível conectar a conta Google',
    appleCanceled: 'Você cancelou a operação',
    appleFailed: 'Não foi possível conectar a conta Apple',
    termsBefore: 'Ao entrar, você concorda com os ',
    termsOfUse: 'Termos de Uso',
    termsBetween: ' e os ',
    privacyTerms: 'Termos de Privacidade',
    termsAfter: '.',
    signInTitle: 'Faça seu login',
    createAccount: 'Crie sua conta',
    signInSubmit: 'Entrar',
    signInFailed: 'Erro na autenticação',
    wrongCredentials: 'E-mail ou senha inválidos',
    forgotPassword: 'Esqueci minha senha',
    forgotPasswordHint: 'Abre a página de ajuda da rádio no navegador',
    helpFailed: 'Não foi possível abrir a página de ajuda.',
    signUpTitle: 'Faça seu cadastro',
    goToSignIn: 'Fazer login',
    namePlaceholder: 'Seu nome',
    emailTaken: 'Este e-mail já possui uma conta.',
    emailPlaceholder: 'E-mail',
    passwordPlaceholder: 'Senha',
    nameRequired: 'Informe seu nome',
    emailRequired: 'E-mail obrigatório',
    emailInvalid: 'Informe um e-mail válido',
    passwordRequired: 'Senha obrigatória',
    passwordOnlySpaces: 'A senha não pode ser só espaços.',
    passwordTooShort: (least: number) => `A senha precisa ter pelo menos ${least} caracteres.`,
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
  news: {
    noInternet: 'Sem conexão com a internet',
  },
} as const;

type Wording<Entry> = Entry extends string ? string : Entry;

/** The shape every language's table has: the same keys, any wording. */
export type Copy = {
  [Screen in keyof typeof ptBR]: {
    [Key in keyof (typeof ptBR)[Screen]]: Wording<(typeof ptBR)[Screen][Key]>;
  };
};
