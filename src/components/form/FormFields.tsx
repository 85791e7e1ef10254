// A form's fields drawn from its table: each row one field or a few side by side, each field bound to the value
// of its name in the surrounding react-hook-form form, with its message under (or, boxed, above) it. The return
// key moves from one one-line field to the next and, on the last, submits the form; a multi-line field keeps its
// return key for new lines.
import { Fragment, type Ref, type RefCallback, useRef } from 'react';
import { type FieldValues, useController, useFormContext } from 'react-hook-form';
import { type KeyboardTypeOptions, StyleSheet, type TextInput, View } from 'react-native';

import type { GlyphOf, IconSet } from '@/components/MenuIcon';
import { spacing } from '@/components/theme';
import { wellFormed } from '@/core/text';

import { FormDropdown, type FormItem } from './FormDropdown';
import { FormTextField } from './FormTextField';
import { IconTextInput } from './IconTextInput';

type Common = {
  name: string;
  label: string;
  /** Said to screen readers and marked beside an underlined label; the form's check decides. */
  required?: boolean;
};

export type TextFieldSpec = Common & {
  kind?: 'text';
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** The boxed look's icon. */
  icon?: { set: IconSet; name: GlyphOf<IconSet> };
  /** The boxed look's information banner, while there is no error. */
  info?: string;
  /** Rewrites a typed text before it is stored (for instance without blanks). */
  normalize?: (text: string) => string;
  /** Gaining the focus empties the field (a password typed again). */
  emptyOnFocus?: boolean;
  /** Typed right to left even when the text is Latin. */
  rtl?: boolean;
  /** The boxed look's least height; a multi-line field grows from it with its text. */
  minHeight?: number;
  /** The boxed look's height of a one-line field, where it differs from the usual. */
  height?: number;
  /** Shown in place of the field's own value, and not editable (a field locked to another one's value). */
  locked?: string;
  onChange?: (text: string) => void;
};

type DropdownFieldSpec = Common & {
  kind: 'dropdown';
  items: readonly FormItem[];
  /** The boxed form's text while nothing is chosen. */
  emptyText?: string;
};

export type FieldSpec = TextFieldSpec | DropdownFieldSpec;
/** A row of the table: one field, or fields side by side (listed left to right, as the screen shows them). */
export type FieldRow = FieldSpec | readonly FieldSpec[];

export type FormFieldsProps = {
  rows: readonly FieldRow[];
  look: 'boxed' | 'underlined';
  /** Run by the return key of the last one-line field. */
  onSubmit?: () => void;
};

const rowFields = (row: FieldRow): readonly FieldSpec[] => (Array.isArray(row) ? row : [row as FieldSpec]);
const isText = (spec: FieldSpec): spec is TextFieldSpec => spec.kind !== 'dropdown';

export function FormFields({ rows, look, onSubmit }: FormFieldsProps) {
  const inputs = useRef(new Map<string, TextInput | null>());
  const texts = rows.flatMap(rowFields).filter(isText);

  const chainOf = (spec: TextFieldSpec) => {
    if (spec.multiline) return {};
    const next = texts[texts.indexOf(spec) + 1];
    if (next)
      return {
        returnKeyType: 'next' as const,
        onSubmitEditing: () => inputs.current.get(next.name)?.focus(),
      };
    return { returnKeyType: 'go' as const, onSubmitEditing: onSubmit };
  };

  const fieldOf = (spec: FieldSpec) =>
    isText(spec) ? (
      <BoundTextField
        key={spec.name}
        spec={spec}
        look={look}
        ref={(node) => {
          inputs.current.set(spec.name, node);
        }}
        {...chainOf(spec)}
      />
    ) : (
      <BoundDropdown key={spec.name} spec={spec} look={look} />
    );

  return (
    <>
      {rows.map((row, index) =>
        Array.isArray(row) ? (
          <View key={index} style={styles.row}>
            {rowFields(row).map(fieldOf)}
          </View>
        ) : (
          <Fragment key={index}>{fieldOf(row as FieldSpec)}</Fragment>
        ),
      )}
    </>
  );
}

type Chain = { returnKeyType?: 'next' | 'go'; onSubmitEditing?: () => void };

/** One node handed to the form (which focuses a field with a message) and to the table's own ref. */
function bothRefs<T>(own: Ref<T>, form: RefCallback<T>): RefCallback<T> {
  return (node) => {
    form(node);
    if (typeof own === 'function') own(node);
    else if (own) own.current = node;
  };
}

function useField(name: string) {
  const { control, clearErrors } = useFormContext<FieldValues>();
  const { field, fieldState } = useController({ control, name });
  const message = fieldState.error?.message ?? '';
  /** Stores a value; a change takes its field's message away until the form is checked again. */
  const store = (value: unknown) => {
    field.onChange(value);
    if (message !== '') clearErrors(name);
  };
  return { field, message, store };
}

function BoundTextField({
  spec,
  look,
  ref,
  returnKeyType,
  onSubmitEditing,
}: { spec: TextFieldSpec; look: FormFieldsProps['look']; ref: Ref<TextInput> } & Chain) {
  const { field, message, store } = useField(spec.name);
  const inputRef = bothRefs(ref, field.ref);
  const text = spec.locked ?? (typeof field.value === 'string' ? field.value : String(field.value ?? ''));
  const onChangeText = (typed: string) => {
    // A keyboard or a paste can hand over half a surrogate pair; the form never holds one.
    const raw = wellFormed(typed);
    const next = spec.normalize ? spec.normalize(raw) : raw;
    store(next);
    spec.onChange?.(next);
  };

  if (look === 'underlined') {
    return (
      <FormTextField
        ref={inputRef}
        label={spec.label}
        isRequired={spec.required}
        multiline={spec.multiline}
        keyboardType={spec.keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        value={text}
        onChangeText={onChangeText}
        onBlur={field.onBlur}
        error={message}
      />
    );
  }
  const icon = spec.icon ?? { set: 'general', name: 'user' };
  return (
    <IconTextInput
      ref={inputRef}
      iconClass={icon.set}
      iconName={icon.name}
      placeholder={spec.label}
      accessibilityLabel={spec.label}
      isRequired={spec.required}
      keyboardType={spec.keyboardType}
      secureTextEntry={spec.secure}
      multiline={spec.multiline}
      growsWithContent={spec.multiline}
      textInputMinHeight={spec.minHeight}
      textInputHeight={spec.height}
      returnKeyType={spec.multiline ? undefined : returnKeyType}
      onSubmitEditing={onSubmitEditing}
      value={text}
      editable={spec.locked === undefined}
      validationErrorText={message}
      infoText={spec.info}
      onChangeText={onChangeText}
      onFocus={() => {
        if (spec.emptyOnFocus) store('');
      }}
      onBlur={field.onBlur}
      inputStyle={[spec.rtl && styles.rtlInput, spec.multiline && styles.multiline]}
      style={styles.boxed}
    />
  );
}

function BoundDropdown({ spec, look }: { spec: DropdownFieldSpec; look: FormFieldsProps['look'] }) {
  const { field, message, store } = useField(spec.name);
  const chosen = spec.items.find((item) => item.id === field.value);
  return (
    <FormDropdown
      label={spec.label}
      isRequired={spec.required}
      items={spec.items}
      look={look === 'boxed' ? 'plain' : 'underlined'}
      emptyText={spec.emptyText}
      value={chosen?.value ?? ''}
      onSelect={(_value, index) => store(spec.items[index]?.id ?? '')}
      error={message}
      ref={field.ref}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  // The boxed field's banner takes its room above the field.
  boxed: { marginVertical: 10 },
  rtlInput: { textAlign: 'right', writingDirection: 'rtl' },
  multiline: { lineHeight: 30, textAlignVertical: 'top', paddingTop: 10 },
});
