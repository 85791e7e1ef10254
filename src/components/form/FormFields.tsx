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

export type TextFieldDef = Common & {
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

type DropdownFieldDef = Common & {
  kind: 'dropdown';
  items: readonly FormItem[];
  /** The boxed form's text while nothing is chosen. */
  emptyText?: string;
};

export type FieldDef = TextFieldDef | DropdownFieldDef;
/** A row of the table: one field, or fields side by side (listed left to right, as the screen shows them). */
export type FieldRow = FieldDef | readonly FieldDef[];

export type FormFieldsProps = {
  rows: readonly FieldRow[];
  look: 'boxed' | 'underlined';
  /** Run by the return key of the last one-line field. */
  onSubmit?: () => void;
};

const rowFields = (row: FieldRow): readonly FieldDef[] => (Array.isArray(row) ? row : [row as FieldDef]);
const isText = (def: FieldDef): def is TextFieldDef => def.kind !== 'dropdown';

export function FormFields({ rows, look, onSubmit }: FormFieldsProps) {
  const inputs = useRef(new Map<string, TextInput | null>());
  const texts = rows.flatMap(rowFields).filter(isText);

  const chainOf = (def: TextFieldDef) => {
    if (def.multiline) return {};
    const next = texts[texts.indexOf(def) + 1];
    if (next)
      return {
        returnKeyType: 'next' as const,
        onSubmitEditing: () => inputs.current.get(next.name)?.focus(),
      };
    return { returnKeyType: 'go' as const, onSubmitEditing: onSubmit };
  };

  const fieldOf = (def: FieldDef) =>
    isText(def) ? (
      <BoundTextField
        key={def.name}
        def={def}
        look={look}
        ref={(node) => {
          inputs.current.set(def.name, node);
        }}
        {...chainOf(def)}
      />
    ) : (
      <BoundDropdown key={def.name} def={def} look={look} />
    );

  return (
    <>
      {rows.map((row, index) =>
        Array.isArray(row) ? (
          <View key={index} style={styles.row}>
            {rowFields(row).map(fieldOf)}
          </View>
        ) : (
          <Fragment key={index}>{fieldOf(row as FieldDef)}</Fragment>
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
  def,
  look,
  ref,
  returnKeyType,
  onSubmitEditing,
}: { def: TextFieldDef; look: FormFieldsProps['look']; ref: Ref<TextInput> } & Chain) {
  const { field, message, store } = useField(def.name);
  const inputRef = bothRefs(ref, field.ref);
  const text = def.locked ?? (typeof field.value === 'string' ? field.value : String(field.value ?? ''));
  const onChangeText = (typed: string) => {
    // A keyboard or a paste can hand over half a surrogate pair; the form never holds one.
    const raw = wellFormed(typed);
    const next = def.normalize ? def.normalize(raw) : raw;
    store(next);
    def.onChange?.(next);
  };

  if (look === 'underlined') {
    return (
      <FormTextField
        ref={inputRef}
        label={def.label}
        isRequired={def.required}
        multiline={def.multiline}
        keyboardType={def.keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        value={text}
        onChangeText={onChangeText}
        onBlur={field.onBlur}
        error={message}
      />
    );
  }
  const icon = def.icon ?? { set: 'general', name: 'user' };
  return (
    <IconTextInput
      ref={inputRef}
      iconClass={icon.set}
      iconName={icon.name}
      placeholder={def.label}
      accessibilityLabel={def.label}
      isRequired={def.required}
      keyboardType={def.keyboardType}
      secureTextEntry={def.secure}
      multiline={def.multiline}
      growsWithContent={def.multiline}
      textInputMinHeight={def.minHeight}
      textInputHeight={def.height}
      returnKeyType={def.multiline ? undefined : returnKeyType}
      onSubmitEditing={onSubmitEditing}
      value={text}
      editable={def.locked === undefined}
      validationErrorText={message}
      infoText={def.info}
      onChangeText={onChangeText}
      onFocus={() => {
        if (def.emptyOnFocus) store('');
      }}
      onBlur={field.onBlur}
      inputStyle={[def.rtl && styles.rtlInput, def.multiline && styles.multiline]}
      style={styles.boxed}
    />
  );
}

function BoundDropdown({ def, look }: { def: DropdownFieldDef; look: FormFieldsProps['look'] }) {
  const { field, message, store } = useField(def.name);
  const chosen = def.items.find((item) => item.id === field.value);
  return (
    <FormDropdown
      label={def.label}
      isRequired={def.required}
      items={def.items}
      look={look === 'boxed' ? 'plain' : 'underlined'}
      emptyText={def.emptyText}
      value={chosen?.value ?? ''}
      onSelect={(_value, index) => store(def.items[index]?.id ?? '')}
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
