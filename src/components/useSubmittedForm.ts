import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { useForm, type DefaultValues, type FieldValues, type Path } from 'react-hook-form';
import type * as z from 'zod/mini';
import type { Submission } from '../services/queries/submission';

export interface SubmittedFormOptions<Values extends FieldValues> {
  /** Checked on submit; a broken rule shows under its field and nothing is sent. */
  schema: z.ZodMiniType<Values, Values>;
  defaultValues: DefaultValues<Values>;
  /** The write the checked values go to, with what follows its answer. */
  submission: Submission<Values>;
  /**
   * A change of a field takes its message away, and the next press checks again, instead of
   * checking at every change (a half-typed date is not wrong yet).
   */
  checkOnSubmitOnly?: boolean;
}

/**
 * A form checked by its schema and its submit, with the button's spinner while the request runs.
 * One submission at a time: a press while one is on its way sends nothing. The typed values
 * stay after a failure; `reset` empties the form.
 */
export function useSubmittedForm<Values extends FieldValues>({
  schema,
  defaultValues,
  submission,
  checkOnSubmitOnly = false,
}: SubmittedFormOptions<Values>) {
  const {
    control,
    handleSubmit,
    reset,
    subscribe,
    clearErrors,
    formState: { errors },
  } = useForm<Values>({
    resolver: zodResolver(schema),
    defaultValues,
    reValidateMode: checkOnSubmitOnly ? 'onSubmit' : 'onChange',
  });

  useEffect(() => {
    if (!checkOnSubmitOnly) return;
    return subscribe({
      formState: { values: true },
      callback: ({ name }) => {
        if (name) clearErrors(name as Path<Values>);
      },
    });
  }, [checkOnSubmitOnly, subscribe, clearErrors]);

  const submit = handleSubmit((values) => submission.submit(values));

  return { control, errors, loading: submission.isPending, submit, reset };
}
