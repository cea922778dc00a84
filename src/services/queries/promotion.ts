import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';
import { ApiError } from '../api';
import { backend, promocionSchema, type PromocionDraw, type User } from '../backend';
import * as v from '../check';
import { mutationKeys, queryKeys } from './keys';
import { queryClient } from './queryClient';
import { useSubmission, type SubmissionCallbacks } from './submission';

/** What the station says of its prize draw: one running, or none (its 400). */
export type DrawState = { running: true; draw: PromocionDraw } | { running: false };

const drawStateSchema = v.object({ running: v.boolean, draw: v.optional(promocionSchema) });

/** A draw answer in the app's own form (one kept on the device), checked; throws when it does not fit. */
export function parseDrawState(data: unknown): DrawState {
  const { running, draw } = v.parse(drawStateSchema, data);
  if (!running) return { running: false };
  if (!draw) throw new v.CheckError('draw', 'the running draw');
  return { running: true, draw };
}

/** The 400 of either read of the draw: no draw is running. */
export const noDrawRunning = (error: unknown) => error instanceof ApiError && error.status === 400;

/** GET "/promocions". Asked by the promotions tab on each of its focuses, never by itself. */
export const promotionQuery = queryOptions({
  queryKey: queryKeys.promotion,
  queryFn: async (): Promise<DrawState> => {
    try {
      return { running: true, draw: await backend.getPromocion() };
    } catch (error) {
      if (!noDrawRunning(error)) throw error;
      console.log('fail');
      return { running: false };
    }
  },
  enabled: false,
});

export const usePromotion = () => useQuery(promotionQuery);

/** Asks for the draw anew, over a request still on its way: the newest answer is the one kept. */
export async function reloadPromotion(): Promise<void> {
  await queryClient.cancelQueries({ queryKey: queryKeys.promotion });
  await queryClient.fetchQuery({ ...promotionQuery, staleTime: 0 }).catch(() => {});
}

/** GET "/promocions/user": whether this listener has entered the draw. Asked after each draw answer. */
export const participationQuery = (userId: User['id']) =>
  queryOptions({
    queryKey: queryKeys.participation(userId),
    queryFn: async () => (await backend.getParticipation(userId)).exist,
    enabled: false,
  });

export const useParticipation = (userId: User['id'] | undefined) =>
  useQuery(
    userId === undefined
      ? { queryKey: queryKeys.participation(''), queryFn: skipToken }
      : participationQuery(userId),
  );

/**
 * Asks for the listener's entry anew, over a request still on its way. Its 400 says, as the
 * draw's does, that no draw runs.
 */
export async function reloadParticipation(userId: User['id']): Promise<void> {
  const query = participationQuery(userId);
  await queryClient.cancelQueries({ queryKey: query.queryKey });
  try {
    await queryClient.fetchQuery({ ...query, staleTime: 0 });
  } catch (error) {
    if (!noDrawRunning(error)) return;
    console.log('fail');
    queryClient.setQueryData<DrawState>(queryKeys.promotion, { running: false });
  }
}

/** POST "/promocions/users": the listener enters the draw, and is shown as entered. */
async function enterDraw(userId: User['id']): Promise<void> {
  await backend.participate();
  queryClient.setQueryData(queryKeys.participation(userId), true);
}

/** The draw's entry, one at a time. */
export const useEnterDraw = (callbacks?: SubmissionCallbacks) =>
  useSubmission(mutationKeys.enterDraw, enterDraw, callbacks);
