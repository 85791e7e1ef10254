// Draws the browser build's queued dialogs as an in-app modal: the platform alert there does nothing.
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton } from '@/platform/ports';
import { dialogQueue } from '@/platform/web/dialogQueue';

import { dialogName } from './dialogName';
import { SettledTaps } from './SettledTaps';
import { colors, fontSizes, textStyles } from './theme';

export const DialogHost = observer(function DialogHost() {
  const dialog = dialogQueue.current;
  if (!dialog) return null;
  const dismiss = () => dialogQueue.dismiss(dialog.id);
  const press = (button: DialogButton) => dialogQueue.press(dialog.id, button);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} {...dialogName(dialog.title)}>
      {/* Each dialog settles before its buttons take a tap: the tap that opened it may come twice. */}
      <SettledTaps key={dialog.id}>
        <View style={styles.overlay}>
          {/* A tap outside closes the dialog only when the caller allowed it (Escape does the same); the queue
              decides. Screen readers and the keyboard have Escape, so the backdrop is no control of theirs. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            tabIndex={-1}
            aria-hidden
            testID="dialog-backdrop"
          />
          <View style={styles.box}>
            <Text style={[textStyles.bold, styles.title]}>{dialog.title}</Text>
            {dialog.message ? <Text style={[textStyles.text, styles.message]}>{dialog.message}</Text> : null}
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => press(button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text
                    style={[
                      textStyles.bold,
                      styles.buttonText,
                      button.style === 'cancel' && styles.cancelText,
                      button.style === 'destructive' && styles.destructiveText,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </SettledTaps>
    </Modal>
  );
});

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  box: { width: '85%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 8, padding: 20, gap: 12 },
  title: { fontSize: fontSizes.large },
  message: { fontSize: fontSizes.body, lineHeight: 26 },
  // Right to left: the first button sits at the right end.
  buttons: { flexDirection: 'row-reverse', justifyContent: 'flex-start', flexWrap: 'wrap', gap: 8 },
  button: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.background },
  buttonText: { color: colors.theme, fontSize: fontSizes.body },
  cancelText: { color: colors.black },
  destructiveText: { color: colors.red },
});
