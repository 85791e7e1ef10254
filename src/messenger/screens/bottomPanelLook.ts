// How the bottom panel looks, the same in both of its drawings: a sheet with rounded top corners over a dimmed
// screen, and a slim handle at its top.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors, sizes } from '@/components/theme';

export type BottomPanelProps = {
  visible: boolean;
  height: number;
  /** What a screen reader calls the panel, a dialog. */
  label: string;
  /** The panel has slid out of sight. */
  onClosed: () => void;
  children: ReactNode;
};

/** The handle's drawn height, and the row above the content it stands in. */
const handleHeight = 5;
const handleRow = 28;

export const panelStyles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrimLight },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 12,
    overflow: 'hidden',
  },
  // A full tap target that reaches over the top of the content, which starts where a slimmer handle would end.
  handleArea: {
    height: sizes.tapTarget,
    marginBottom: handleRow - sizes.tapTarget,
    paddingTop: (handleRow - handleHeight) / 2,
    alignItems: 'center',
    zIndex: 1,
  },
  handle: { width: 44, height: handleHeight, borderRadius: 3, backgroundColor: colors.handle },
});
