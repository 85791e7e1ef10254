// A form on react-hook-form whose fields are checked together when its button is pressed.
import { useCallback } from 'react';
import { type DefaultValues, type FieldValues, type Path, useForm } from 'react-hook-form';

export type FieldMessages<V extends FieldValues> = Partial<Record<Path<V>, string>>;

/**
 * The form's values and per-field messages. Nothing is checked while the user types (a change only clears its
 * field's message); the form's button checks every field at once through `showMessages`, in the same tap, so a
 * message shows at once and a second tap finds the first one's request already under way. A form longer than the
 * screen takes `focusFirstMessage`: the first field with a message gets the focus, and so comes into view.
 */
export function useCheckedForm<V extends FieldValues>(
  defaultValues: DefaultValues<V>,
  { focusFirstMessage = false }: { focusFirstMessage?: boolean } = {},
) {
  const form = useForm<V>({ defaultValues });
  const { setError, clearErrors, setFocus } = form;
  /** Puts each message under its field (an empty text clears it); true when every field passed. */
  const showMessages = useCallback(
    (messages: FieldMessages<V>): boolean => {
      let first: Path<V> | undefined;
      for (const [name, message] of Object.entries(messages) as [Path<V>, string | undefined][]) {
        if (message) {
          first ??= name;
          setError(name, { type: 'validate', message });
        } else {
          clearErrors(name);
        }
      }
      if (first !== undefined && focusFirstMessage) setFocus(first);
      return first === undefined;
    },
    [setError, clearErrors, setFocus, focusFirstMessage],
  );
  return { ...form, showMessages };
}
