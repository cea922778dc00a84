import * as z from 'zod/mini';

export const passwordSchema = z
  .object({
    oldPassword: z.string().check(z.minLength(1, 'Senha atual obrigatória')),
    newPassword: z.string().check(z.minLength(1, 'Nova senha obrigatória')),
    // Not required: a field never typed in has no value and passes; once typed in, even emptied
    // again, it must match.
    confirmationPassword: z.optional(z.string()),
  })
  .check(
    z.refine(
      ({ newPassword, confirmationPassword }) =>
        confirmationPassword === undefined || confirmationPassword === newPassword,
      {
        message: 'As senha precisam ser iguals',
        path: ['confirmationPassword'],
        // Checked alongside the other fields' rules, so every broken rule shows at once.
        when: () => true,
      },
    ),
  );
