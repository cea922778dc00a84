import { useCallback, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/** The keys that move along a row, and where each one takes the focus from `index`. */
const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => Math.min(index + 1, count - 1),
  ArrowLeft: (index) => Math.max(index - 1, 0),
  Home: () => 0,
  End: (_, count) => count - 1,
};

export interface RovingRow {
  /** The card that is the row's one Tab stop. */
  stop: number;
  /** The card that should take the focus once it is drawn (after an arrow key), if any. */
  focusWanted: number | undefined;
  /** A card got the focus (Tab, a click, an arrow): it becomes the row's stop. */
  focused(index: number): void;
  /** A key on the card at `index`: true when it moved the focus, so the page does nothing. */
  keyDown(index: number, key: string): boolean;
}

/**
 * A row of cards as one Tab stop (roving focus, web): the arrows move between its cards, Home and
 * End to its ends. The list draws only the cards near the view, so the one moved to is scrolled
 * to first and takes the focus when it is drawn.
 */
export function useRovingRow(count: number, list: RefObject<FlatList | null>): RovingRow {
  const [stop, setStop] = useState(0);
  const [focusWanted, setFocusWanted] = useState<number>();
  const focused = useCallback((index: number) => {
    setStop(index);
    setFocusWanted(undefined);
  }, []);
  const keyDown = useCallback(
    (index: number, key: string) => {
      const move = MOVES[key];
      if (!move || count === 0) return false;
      const target = move(index, count);
      setStop(target);
      setFocusWanted(target);
      list.current?.scrollToIndex({ index: target, viewPosition: 0.5, animated: false });
      return true;
    },
    [count, list],
  );
  return { stop: Math.min(stop, Math.max(count - 1, 0)), focusWanted, focused, keyDown };
}
