// An IconTextInput bound to a field of the surrounding react-hook-form form, showing the field's message.
import { type FieldValues, useController, useFormContext } from 'react-hook-form';

import { wellFormed } from '@/core/text';

import { IconTextInput, type IconTextInputProps } from './IconTextInput';
import type { IconSet } from './MenuIcon';

export type FormTextInputProps<S extends IconSet = IconSet> = Omit<
  IconTextInputProps<S>,
  'value' | 'validationErrorText'
> & {
  /** The field of the form's values. */
  name: string;
  /** Shown in place of the field's own text (a field locked to another one's value). */
  value?: string;
  /** Rewrites a typed text before it is stored (for instance without blanks). */
  normalize?: (text: string) => string;
  /** Gaining the focus empties the field. */
  emptyOnFocus?: boolean;
};

export function FormTextInput<S extends IconSet>({
  name,
  value,
  normalize,
  emptyOnFocus = false,
  onChangeText,
  onFocus,
  onBlur,
  ...inputProps
}: FormTextInputProps<S>) {
  const { control, clearErrors } = useFormContext<FieldValues>();
  const { field, fieldState } = useController({ control, name });
  const message = fieldState.error?.message ?? '';

  const _store = (text: string) => {
    field.onChange(text);
    if (message !== '') clearErrors(name);
  };

  return (
    <IconTextInput
      {...inputProps}
      value={value ?? (typeof field.value === 'string' ? field.value : '')}
      validationErrorText={message}
      onChangeText={(typed) => {
        // A keyboard or a paste can hand over half a surrogate pair; the form never holds one.
        const raw = wellFormed(typed);
        const text = normalize ? normalize(raw) : raw;
        _store(text);
        onChangeText?.(text);
      }}
      onFocus={(e) => {
        if (emptyOnFocus) _store('');
        onFocus?.(e);
      }}
      onBlur={(e) => {
        field.onBlur();
        onBlur?.(e);
      }}
    />
  );
}
