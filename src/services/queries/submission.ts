import { useMutation, useQueryClient, type MutationKey } from '@tanstack/react-query';
import { useCallback } from 'react';

/** What the screen does with the answer: run even when the screen has gone meanwhile. */
export interface SubmissionCallbacks<TData = void> {
  onSuccess?: (data: TData) => unknown;
  onError?: (error: unknown) => unknown;
}

export interface SubmissionOptions {
  /**
   * The variables are a secret (a password): the write forgets them the moment it settles, instead
   * of keeping them in the mutation cache for its usual five minutes.
   */
  secretVariables?: boolean;
}

export interface Submission<TVariables> {
  /**
   * Sends the write, or nothing while a write of its kind is on its way. Settles once the answer
   * and its callbacks are through; never rejects (a failure goes to `onError`).
   */
  submit(variables: TVariables): Promise<void>;
  /** The write is on its way: the button's spinner. */
  isPending: boolean;
}

/**
 * A write kept to one submission at a time. The check asks the mutation cache, which knows of a
 * write the moment it is sent: a second press in the same frame, before any render has shown the
 * spinner, finds it there and sends nothing.
 */
export function useSubmission<TVariables, TData = void>(
  mutationKey: MutationKey,
  mutationFn: (variables: TVariables) => Promise<TData>,
  { onSuccess, onError }: SubmissionCallbacks<TData> = {},
  { secretVariables = false }: SubmissionOptions = {},
): Submission<TVariables> {
  const client = useQueryClient();
  const { mutateAsync, isPending, reset } = useMutation<TData, unknown, TVariables>({
    mutationKey,
    mutationFn,
    onSuccess: onSuccess && ((data) => onSuccess(data)),
    onError: onError && ((error) => onError(error)),
    ...(secretVariables ? { gcTime: 0 } : {}),
  });
  const submit = useCallback(
    async (variables: TVariables) => {
      if (client.isMutating({ mutationKey, exact: true }) > 0) return;
      await mutateAsync(variables).catch(() => {});
      // The observer holds the settled write (and its variables) until it is reset; with no
      // observer left, a cache time of 0 takes the write out of the cache too.
      if (secretVariables) reset();
    },
    [client, mutateAsync, mutationKey, reset, secretVariables],
  );
  return { submit, isPending };
}
