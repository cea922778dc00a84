import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';
import type * as z from 'zod/mini';
import { useOneAtATime } from './useOneAtATime';

export interface SubmittedFormOptions<Values extends FieldValues> {
  /** Checked on submit; a broken rule shows under its field and nothing is sent. */
  schema: z.ZodMiniType<Values, Values>;
  defaultValues: DefaultValues<Values>;
  send: (values: Values) => Promise<unknown>;
  onSent?: () => void;
  onFailure: (error: unknown) => void;
}

/**
 * A form checked by its schema and its submit, with the button's spinner while the request runs.
 * One submission at a time: a press while one is checked or sent sends nothing. The typed values
 * stay after a failure; `reset` empties the form.
 */
export function useSubmittedForm<Values extends FieldValues>({
  schema,
  defaultValues,
  send,
  onSent,
  onFailure,
}: SubmittedFormOptions<Values>) {
  const [loading, setLoading] = useState(false);
  const oneAtATime = useOneAtATime();
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<Values>({ resolver: zodResolver(schema), defaultValues });

  const sendChecked = handleSubmit(async (values) => {
    setLoading(true);
    try {
      await send(values);
      setLoading(false);
      onSent?.();
    } catch (error) {
      setLoading(false);
      onFailure(error);
    }
  });
  const submit = () => oneAtATime(() => sendChecked());

  return { control, errors, loading, submit, reset };
}
