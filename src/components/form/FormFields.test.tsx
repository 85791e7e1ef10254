/*
 * Mounts the table-driven form under a react-hook-form provider and drives it by events, once per
 * look. The last field's return key leads to `submit`, which reads the values, checks the city
 * alone and hands the values on only when no message results. Each test renders its own form, so
 * typed values do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FormProvider } from 'react-hook-form';
import { TextInput } from 'react-native';

import { type FieldRow, FormFields } from './FormFields';
import { useCheckedForm } from './useCheckedForm';

/**
 * Covers a lone field, a text field beside a dropdown, and a multi-line field; `phone` comes last,
 * so its return key submits.
 */
const rows: readonly FieldRow[] = [
  { name: 'city', label: 'شهر', required: true },
  [
    { name: 'street', label: 'خیابان' },
    { kind: 'dropdown', name: 'kind', label: 'نوع', items: [{ id: 7, value: 'منزل' }] },
  ],
  { name: 'note', label: 'توضیحات', multiline: true },
  { name: 'phone', label: 'تلفن' },
];

function Form({ look, onSubmit }: { look: 'boxed' | 'underlined'; onSubmit: (values: unknown) => void }) {
  const form = useCheckedForm({ city: '', street: '', kind: '', note: '', phone: '' });
  const submit = () => {
    const values = form.getValues();
    // An empty text counts as passed: 'یزد' reaches `onSubmit`, while '' sets the message and
    // stops there.
    if (form.showMessages({ city: values.city === '' ? 'شهر وارد نشده است' : '' })) onSubmit(values);
  };
  return (
    <FormProvider {...form}>
      <FormFields look={look} rows={rows} onSubmit={submit} />
    </FormProvider>
  );
}

describe.each(['boxed', 'underlined'] as const)('a %s form from its table', (look) => {
  it('moves the return key along its one-line fields and submits from the last', () => {
    const focused: string[] = [];
    // Records the label instead of moving the focus, so the order of calls can be compared;
    // without the restore at the end, later tests would keep this mock.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { accessibilityLabel?: string }).accessibilityLabel ?? '');
    });
    const onSubmit = jest.fn();
    render(<Form look={look} onSubmit={onSubmit} />);
    const field = (label: string) => screen.getByLabelText(label);

    expect(field('شهر').props.returnKeyType).toBe('next');
    fireEvent(field('شهر'), 'submitEditing');
    fireEvent(field('خیابان'), 'submitEditing');
    // A multi-line field keeps its return key for new lines.
    expect(field('توضیحات').props.onSubmitEditing).toBeUndefined();
    // From the street the chain steps over the dropdown beside it, straight to the note.
    expect(focused).toEqual(['خیابان', 'توضیحات']);

    expect(field('تلفن').props.returnKeyType).toBe('go');
    fireEvent.changeText(field('شهر'), 'یزد');
    fireEvent(field('تلفن'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ city: 'یزد' }));
    focus.mockRestore();
  });

  it('checks only when submitted: the message shows in the same tap, a change takes it away', () => {
    const onSubmit = jest.fn();
    render(<Form look={look} onSubmit={onSubmit} />);
    fireEvent(screen.getByLabelText('تلفن'), 'submitEditing');
    expect(screen.getByText('شهر وارد نشده است')).toBeTruthy();
    // Off the web, `fieldAria` gives the message as the hint; its web branch sets ARIA properties
    // instead.
    expect(screen.getByLabelText('شهر').props.accessibilityHint).toBe('شهر وارد نشده است');
    expect(onSubmit).not.toHaveBeenCalled();

    act(() => fireEvent.changeText(screen.getByLabelText('شهر'), 'ی'));
    expect(screen.queryByText('شهر وارد نشده است')).toBeNull();
    expect(screen.getByLabelText('شهر').props.accessibilityHint).toBeUndefined();
  });

  it('stores a dropdown item by its id', () => {
    const onSubmit = jest.fn();
    render(<Form look={look} onSubmit={onSubmit} />);
    fireEvent.press(screen.getByRole('combobox', { name: 'نوع' }));
    fireEvent.press(screen.getByRole('option', { name: 'منزل' }));
    // The city must be filled, or the check would keep `onSubmit` from running.
    fireEvent.changeText(screen.getByLabelText('شهر'), 'یزد');
    fireEvent(screen.getByLabelText('تلفن'), 'submitEditing');
    // The field holds the item's id, 7, and the shown text is looked up from it.
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ kind: 7 }));
    expect(screen.getByRole('combobox', { name: 'نوع' }).props.accessibilityValue).toEqual({ text: 'منزل' });
  });
});
