import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStyles, type Theme } from './theme/theme';
import { Text } from './Text';

export interface DetailRowProps {
  icon: ReactNode;
  text: string;
  /** Lines to show at most, the rest cut with an ellipsis; all of it when absent. */
  lines?: number;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    text: { flex: 1 },
  });

export function DetailRow({ icon, text, lines }: DetailRowProps) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.row}>
      {icon}
      <Text style={s.text} numberOfLines={lines} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}
