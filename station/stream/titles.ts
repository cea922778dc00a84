// The titles the local station's source sends, as a real station's playout system does: a small
// rotating list of made-up songs (ours, no real artist's), a new one every minute, and one set at
// once by a control route.

export const SONG_TITLES = [
  'Ana Lume - Canção da Maré',
  'Os Quatro Ventos - Estrada de Barro',
  'Clara Vidal - Noite em Marenta',
  'Trio Serrano - Forró do Farol',
  'Duda Camará - Sol de Inverno',
  'Banda Ribeira - Fim de Tarde',
] as const;

export const TITLE_PERIOD_MS = 60_000;

export class TitleRotation {
  private index = 0;
  private title: string = SONG_TITLES[0];
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly show: (title: string) => void,
    private readonly periodMs = TITLE_PERIOD_MS,
  ) {}

  current(): string {
    return this.title;
  }

  /** Shows `title` now; the rotation goes on a period later. */
  set(title: string): void {
    this.title = title;
    this.show(title);
    this.schedule();
  }

  /** Back to the first song, shown now. */
  reset(): void {
    this.index = 0;
    this.set(SONG_TITLES[0]);
  }

  start(): void {
    this.set(this.title);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.index = (this.index + 1) % SONG_TITLES.length;
      this.set(SONG_TITLES[this.index]);
    }, this.periodMs);
    this.timer.unref();
  }
}
