import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStyles, type Theme } from '../app/theme';
import { Text } from './Text';

export interface DetailRowProps {
  icon: ReactNode;
  text: string;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    text: { flex: 1 },
  });

export function DetailRow({ icon, text }: DetailRowProps) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.row}>
      {icon}
      <Text style={s.text}>{text}</Text>
    </View>
  );
}
