import { StyleSheet } from 'react-native';

// Spacing of the account forms; the field's own banner takes its room above the field.
export const formStyles = StyleSheet.create({
  field: { marginVertical: 10 },
  rtlInput: { textAlign: 'right', writingDirection: 'rtl' },
  multiline: { lineHeight: 30, textAlignVertical: 'top', paddingTop: 10 },
  wideButton: { minWidth: 200, alignSelf: 'center', marginTop: 30 },
});
