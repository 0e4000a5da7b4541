/*
 * Groups rows in one rounded, bordered box, with an optional heading above and a caption below.
 * The box draws no lines between its children; a ListRow brings its own separator and is told when
 * it is the last.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStyles, type Theme } from './theme/theme';
import { Text } from './Text';

export interface ListSectionProps {
  title?: string;
  footer?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Hiding the overflow clips the rows to the rounded corners; without it, the pressed background of
 * the first or last row would show square corners over the border.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    section: { gap: 8 },
    box: {
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
      overflow: 'hidden',
    },
    footer: { paddingHorizontal: 4 },
  });

export function ListSection({ title, footer, children, style }: ListSectionProps) {
  const s = useStyles(makeStyles);
  return (
    <View style={[s.section, style]}>
      {title ? (
        <Text variant="subheading" accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View style={s.box}>{children}</View>
      {footer ? (
        <Text variant="caption" style={s.footer}>
          {footer}
        </Text>
      ) : null}
    </View>
  );
}
