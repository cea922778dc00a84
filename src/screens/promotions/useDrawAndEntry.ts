import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { User } from '../../services/backend';
import { loadStateOf } from '../../services/queries/loadState';
import {
  noDrawRunning,
  reloadParticipation,
  reloadPromotion,
  useParticipation,
  usePromotion,
} from '../../services/queries/promotion';
import { answeredInThisRun } from '../../services/queries/queryClient';

/**
 * The draw and the signed-in listener's entry, as the promotions tab shows them: both asked for
 * again on every focus, also over a reload still running (the newest is the one that shows). A
 * draw answer brings the entry of whoever is signed in when it arrives.
 */
export function useDrawAndEntry(user: User | undefined) {
  const promotion = usePromotion();
  // Whose entry it is: "Participando" belongs to that listener, and a sign-out forgets it.
  const participation = useParticipation(user?.id);

  const currentUser = useRef(user);
  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  // Who was signed in when the last reload began: their entry is awaited with the draw.
  const [reloadedFor, setReloadedFor] = useState<User['id']>();
  const reload = useCallback(() => {
    console.log('reload');
    setReloadedFor(currentUser.current?.id);
    void reloadPromotion();
  }, []);
  useFocusEffect(reload);

  const drawAnsweredAt = promotion.dataUpdatedAt;
  const running = promotion.data?.running === true;
  useEffect(() => {
    const listener = currentUser.current;
    if (!running || !listener || !answeredInThisRun(drawAnsweredAt)) return;
    void reloadParticipation(listener.id);
  }, [drawAnsweredAt, running]);

  // The listener's entry is asked after each draw answer: until it answers, the draw waits too.
  const entryAnsweredAt = Math.max(participation.dataUpdatedAt, participation.errorUpdatedAt);
  const entryPending =
    running &&
    user !== undefined &&
    user.id === reloadedFor &&
    answeredInThisRun(drawAnsweredAt) &&
    entryAnsweredAt < drawAnsweredAt;
  const promotionState = loadStateOf(promotion);

  return {
    reload,
    running,
    draw: promotion.data?.running ? promotion.data.draw : undefined,
    // Whether the station has told yet if a draw runs: until then a failure shows only its message.
    known: promotion.data !== undefined,
    participating: user !== undefined && participation.data === true,
    loading: promotionState.loading || participation.fetchStatus === 'fetching' || entryPending,
    failed: promotionState.failed || (participation.isError && !noDrawRunning(participation.error)),
  };
}
