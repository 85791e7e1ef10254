// The status of an own message, drawn with the icon font (emoji glyphs have no font on many machines).
import { StyleSheet, View } from 'react-native';

import { type MaterialGlyph, MaterialIcons } from '@/components/MenuIcon';
import { colors } from '@/components/theme';
import type { ChatMessage } from '@/messenger/model';

const statusKind = {
  pending: 'pending',
  sent: 'sent',
  received: 'received',
  failed: 'failed',
} as const;
export type StatusKind = (typeof statusKind)[keyof typeof statusKind];

const marks: Record<StatusKind, { glyph: MaterialGlyph; label: string; color: string }> = {
  pending: { glyph: 'schedule', label: 'در انتظار ارسال', color: colors.mark },
  sent: { glyph: 'done', label: 'ارسال شد', color: colors.mark },
  received: { glyph: 'done-all', label: 'دیده شد', color: colors.seen },
  failed: { glyph: 'error-outline', label: 'ارسال نشد', color: colors.danger },
};

/** The mark of an own message; a failed send keeps its pending clock and adds the failure sign. */
export function statusKinds(message: Pick<ChatMessage, 'pending' | 'sent' | 'received'>, failed: boolean) {
  const kinds: StatusKind[] = [];
  if (message.pending) kinds.push(statusKind.pending);
  else if (message.received) kinds.push(statusKind.received);
  else if (message.sent) kinds.push(statusKind.sent);
  if (failed) kinds.push(statusKind.failed);
  return kinds;
}

export function StatusMark({ kinds }: { kinds: readonly StatusKind[] }) {
  if (kinds.length === 0) return null;
  return (
    <View style={styles.row}>
      {kinds.map((kind) => (
        <MaterialIcons
          key={kind}
          name={marks[kind].glyph}
          size={14}
          color={marks[kind].color}
          accessibilityLabel={marks[kind].label}
          testID={`mark-${kind}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
