// The look that every row of a list section shares: height, texts, separator, pressed state.
import { StyleSheet } from 'react-native';
import type { Theme } from './theme/theme';

export const makeRowStyles = (t: Theme) =>
  StyleSheet.create({
    row: {
      minHeight: 56,
      paddingHorizontal: 16,
      paddingVertical: 10,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      backgroundColor: t.colors.surface,
    },
    separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t.colors.border },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
    disabled: { opacity: 0.5 },
    texts: { flex: 1, gap: 2 },
    value: { flexShrink: 1 },
  });
