// A form on react-hook-form whose fields are checked together when its button is pressed.
import { useCallback } from 'react';
import { type DefaultValues, type FieldValues, type Path, useForm } from 'react-hook-form';

export type FieldMessages<V extends FieldValues> = Partial<Record<Path<V>, string>>;

/**
 * The form's values and per-field messages. Nothing is checked while the user types (a change only clears its
 * field's message); the form's button checks every field at once through `showMessages`, in the same tap, so a
 * message shows at once and a second tap finds the first one's request already under way.
 */
export function useCheckedForm<V extends FieldValues>(defaultValues: DefaultValues<V>) {
  const form = useForm<V>({ defaultValues });
  const { setError, clearErrors } = form;
  /** Puts each message under its field (an empty text clears it); true when every field passed. */
  const showMessages = useCallback(
    (messages: FieldMessages<V>): boolean => {
      let passed = true;
      for (const [name, message] of Object.entries(messages) as [Path<V>, string | undefined][]) {
        if (message) {
          passed = false;
          setError(name, { type: 'validate', message });
        } else {
          clearErrors(name);
        }
      }
      return passed;
    },
    [setError, clearErrors],
  );
  return { ...form, showMessages };
}
