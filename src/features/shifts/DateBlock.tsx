import { StyleSheet, Text, View } from 'react-native';
import { formatMonthShort } from '../../data/dates';
import type { WorkplaceColor } from '../../data/types';
import { workplaceColorClasses } from '../../data/workplacesRepository';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';

export interface DateBlockProps {
  date: Date;
  color: WorkplaceColor;
  pending: boolean;
}

/**
 * Day numbers on a filled block are always white: each theme's workplace fills are deep enough
 * for white text, which no theme role guarantees on every hue.
 */
export const ON_WORKPLACE_FILL = '#ffffff';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    block: {
      minWidth: 56,
      minHeight: 56,
      paddingHorizontal: t.space.sm,
      borderRadius: t.radius.control,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pending: { borderWidth: 2, borderStyle: 'dashed' },
    day: { fontSize: t.text.xl, fontWeight: '700', lineHeight: t.text.xl * 1.15 },
    month: { fontSize: t.text.xs, fontWeight: '600' },
  });

/** The coloured square with the day of the month above the short month. */
export function DateBlock({ date, color, pending }: DateBlockProps) {
  const s = useStyles(makeStyles);
  const { colors } = useTheme();
  const roles = workplaceColorClasses[color];
  const textColor = pending ? colors[roles.text] : ON_WORKPLACE_FILL;
  return (
    <View
      testID="date-block"
      style={[
        s.block,
        pending
          ? [s.pending, { borderColor: colors[roles.outline] }]
          : { backgroundColor: colors[roles.fill] },
      ]}
    >
      <Text style={[s.day, { color: textColor }]}>{date.getDate()}</Text>
      <Text style={[s.month, { color: textColor }]}>{formatMonthShort(date)}</Text>
    </View>
  );
}
