import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import type { Shift } from '../../data/types';
import { useThemeColors } from '../../ui/theme/theme';
import { CardButton } from '../../ui/CardButton';
import { ChartColumn } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { weekLine } from './weekTotals';

export interface WeekRowProps {
  /** The week's own shifts (those that start in it). */
  shifts: readonly Shift[];
}

const styles = StyleSheet.create({ text: { flex: 1 } });

/** The week at a glance; the hours summary has the detail. */
export function WeekRow({ shifts }: WeekRowProps) {
  const colors = useThemeColors();
  const router = useRouter();
  return (
    <CardButton testID="week-row" onPress={() => router.push('/summary')}>
      <ChartColumn size={22} color={colors.primary} />
      <Text style={styles.text}>{weekLine(shifts)}</Text>
    </CardButton>
  );
}
