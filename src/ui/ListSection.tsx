import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStyles, type Theme } from '../app/theme';

export interface ListSectionProps {
  title?: string;
  footer?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    section: { gap: 8 },
    title: { fontSize: t.text.lg, fontWeight: '700', color: t.colors.foreground },
    box: {
      borderRadius: 14,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
      overflow: 'hidden',
    },
    footer: { fontSize: t.text.sm, color: t.colors['text-muted'], paddingHorizontal: 4 },
  });

export function ListSection({ title, footer, children, style }: ListSectionProps) {
  const s = useStyles(makeStyles);
  return (
    <View style={[s.section, style]}>
      {title ? (
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={s.box}>{children}</View>
      {footer ? <Text style={s.footer}>{footer}</Text> : null}
    </View>
  );
}
