// The chat: the message list over the input bar, kept above the soft keyboard; read-only for channels.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { LoadingScreen } from '@/components/LoadingScreen';
import { colors } from '@/components/theme';

import { type InputAction, InputBar } from './InputBar';
import { MessageList, type MessageListProps } from './MessageList';

export type ChatKitProps = MessageListProps & {
  /** While the first messages are fetched the list place shows the spinner. */
  isLoading?: boolean;
  text?: string;
  onInputTextChanged?: (text: string) => void;
  onSend?: (text: string) => void;
  actions?: readonly InputAction[];
  isUploading?: boolean;
  minInputToolbarHeight?: number;
  /** The longest text the input bar takes. */
  maxInputLength?: number;
};

/**
 * How far the soft keyboard covers the view. Android draws the app edge to edge, so the window no longer shrinks
 * for the keyboard; the view pads itself by the overlap instead.
 */
function useKeyboardOverlap(ref: RefObject<View | null>): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
      ref.current?.measureInWindow((_x, y, _width, height) => {
        setOverlap(Math.max(0, y + height - event.endCoordinates.screenY));
      });
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setOverlap(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [ref]);
  return overlap;
}

export function ChatKit({
  isLoading = false,
  text = '',
  onInputTextChanged,
  onSend,
  actions,
  isUploading,
  minInputToolbarHeight = 45,
  maxInputLength,
  readOnly,
  ...listProps
}: ChatKitProps) {
  const ref = useRef<View>(null);
  const overlap = useKeyboardOverlap(ref);
  return (
    <View ref={ref} style={[styles.kit, { paddingBottom: overlap }]}>
      {isLoading ? <LoadingScreen removeHeader /> : <MessageList readOnly={readOnly} {...listProps} />}
      {!readOnly && onSend && (
        <InputBar
          initialText={text}
          onTextChanged={onInputTextChanged}
          onSend={onSend}
          actions={actions}
          isUploading={isUploading}
          minHeight={minInputToolbarHeight}
          maxLength={maxInputLength}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  kit: { flex: 1, backgroundColor: colors.white },
});
