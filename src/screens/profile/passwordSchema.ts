import * as z from 'zod/mini';
import { copy } from '../../i18n';
import { newPasswordRules } from '../accounts/schemas';

export const passwordSchema = z
  .object({
    oldPassword: z.string().check(z.minLength(1, copy.password.currentRequired)),
    newPassword: newPasswordRules(copy.password.newRequired),
    // A field never typed in has no value: it passes only while no new password is typed either.
    confirmationPassword: z.optional(z.string()),
  })
  .check(
    z.refine(
      ({ newPassword, confirmationPassword }) =>
        confirmationPassword === undefined
          ? newPassword === ''
          : confirmationPassword === newPassword,
      {
        message: copy.password.mismatch,
        path: ['confirmationPassword'],
        // Checked alongside the other fields' rules, so every broken rule shows at once.
        when: () => true,
      },
    ),
  );
