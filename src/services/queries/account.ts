// The listener's account writes, each one at a time, over the session store's own functions.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useAuth } from '../AuthProvider';
import { backend } from '../backend';
import { mutationKeys } from './keys';
import { useSubmission, type SubmissionCallbacks } from './submission';

// The forms that carry a password forget it as soon as their answer is in.
const SECRET = { secretVariables: true } as const;

/** POST "/sessions": the e-mail sign-in. */
export function useSignIn(callbacks?: SubmissionCallbacks) {
  const { signIn } = useAuth();
  return useSubmission(mutationKeys.signIn, signIn, callbacks, SECRET);
}

/** POST "/users": a new account, signed in at once. */
export function useSignUp(callbacks?: SubmissionCallbacks) {
  const { createUserAndSignIn } = useAuth();
  return useSubmission(mutationKeys.signUp, createUserAndSignIn, callbacks, SECRET);
}

/** PUT "/users/password". */
export function useUpdatePassword(callbacks?: SubmissionCallbacks) {
  const { updatePassword } = useAuth();
  return useSubmission(mutationKeys.updatePassword, updatePassword, callbacks, SECRET);
}

export type ProfileFields = Parameters<typeof backend.updateUser>[0];

/** PUT "/users": the profile's fields; the record answered becomes the session's. */
export function useUpdateProfile(callbacks?: SubmissionCallbacks) {
  const { updateUser } = useAuth();
  const update = useCallback(
    async (fields: ProfileFields) => updateUser(await backend.updateUser(fields)),
    [updateUser],
  );
  return useSubmission(mutationKeys.updateProfile, update, callbacks);
}

export type SocialProvider = 'google' | 'apple';

/**
 * The Google and Apple sign-ins. Unlike the forms these are not held to one at a time: the
 * buttons stay pressable while a sign-in page is open, and a press opens another. The spinner
 * follows the newest.
 */
export function useSocialSignIn({
  onError,
}: {
  onError: (error: unknown, provider: SocialProvider) => unknown;
}) {
  const { signInWithGoogle, signInWithApple } = useAuth();
  const { mutateAsync, isPending } = useMutation<void, unknown, SocialProvider>({
    mutationKey: mutationKeys.socialSignIn,
    mutationFn: (provider) => (provider === 'google' ? signInWithGoogle() : signInWithApple()),
    onError: (error, provider) => onError(error, provider),
  });
  const signInWith = useCallback(
    (provider: SocialProvider) => mutateAsync(provider).catch(() => {}),
    [mutateAsync],
  );
  return { signInWith, isPending };
}
