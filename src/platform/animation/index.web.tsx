import { useEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import { useReducedMotion } from '../reducedMotion';
import { useVisible } from '../visibility';
import { playWhileSeen, type SeenWatch } from './playWhileSeen';
import type { AnimationComponent } from './types';

type Lottie = typeof import('lottie-web/build/player/lottie_light').default;
type Player = ReturnType<Lottie['loadAnimation']>;

// lottie-web's SVG-only build, fetched as its own chunk the first time an animation shows,
// so it stays out of the start bundle and nothing is downloaded from elsewhere.
let runtimeArrived = false;
const loadLottie = () =>
  import('lottie-web/build/player/lottie_light').then((m) => {
    runtimeArrived = true;
    return m.default;
  });

// An animation shown only briefly (the home tab's loading while its first answer comes) never
// needs the runtime: until the area has been up this long and the browser is idle, it stays a
// still, empty frame, and the start's bandwidth goes to what the first screen draws. Once the
// runtime is here, animations start at once.
const RUNTIME_AFTER_MS = 1500;

function whenSettled(run: () => void): () => void {
  if (runtimeArrived) {
    run();
    return () => {};
  }
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(run, { timeout: RUNTIME_AFTER_MS });
    } else run();
  }, RUNTIME_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** A player built for one document, in an element of its own that moves between areas. */
type Built = { holder: HTMLDivElement; player: Player };

// Building a player (copying the document, making its SVG) is the costly part, and the same
// animation comes and goes often (the live mark at each reconnection, the loading at each visit):
// a player no longer shown waits here, still, for the next area that shows its document.
const idle = new Map<object, Built[]>();

function take(lottie: Lottie, source: object, loop: boolean): Built {
  const built = idle.get(source)?.pop();
  if (built) {
    built.player.setLoop(loop);
    built.player.goToAndStop(0, true);
    return built;
  }
  const holder = document.createElement('div');
  holder.style.width = '100%';
  holder.style.height = '100%';
  const player = lottie.loadAnimation({
    container: holder,
    renderer: 'svg',
    loop,
    // Held on its first frame until it is seen.
    autoplay: false,
    // lottie-web writes into the document it is given: hand it a copy.
    animationData: structuredClone(source),
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  return { holder, player };
}

function giveBack(source: object, built: Built) {
  built.player.pause();
  built.holder.remove();
  idle.set(source, [...(idle.get(source) ?? []), built]);
}

export const Animation: AnimationComponent = ({ source, autoPlay = false, loop = true, style }) => {
  const container = useRef<HostInstance>(null);
  // Held on its first frame while the system asks for reduced motion.
  const reducedMotion = useReducedMotion();
  // A screen not open (or the page hidden) holds it still, and so does autoPlay turned off: the
  // same player plays again when they turn back, without a rebuild.
  const visible = useVisible();
  const runs = autoPlay && !reducedMotion && visible;
  const runsNow = useRef(runs);
  const watch = useRef<SeenWatch | undefined>(undefined);
  useEffect(() => {
    runsNow.current = runs;
    watch.current?.visible(runs);
  }, [runs]);

  useEffect(() => {
    // react-native-web hands the DOM element to the ref.
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    let destroyed = false;
    let stop = () => {};
    const start = () =>
      loadLottie()
        .then((lottie) => {
          if (destroyed) return;
          const built = take(lottie, source, loop);
          element.appendChild(built.holder);
          const seen = playWhileSeen(built.holder, built.player, runsNow.current);
          watch.current = seen;
          // Played through once: seen again, it stays on its last frame.
          const unlisten = loop
            ? () => {}
            : built.player.addEventListener('complete', () => seen.stop());
          stop = () => {
            unlisten();
            seen.stop();
            giveBack(source, built);
          };
        })
        .catch(() => {});
    const cancel = whenSettled(start);
    return () => {
      destroyed = true;
      watch.current = undefined;
      cancel();
      stop();
    };
  }, [source, loop]);

  // Decoration only: screen readers skip it.
  return <View ref={container} style={style} aria-hidden />;
};
