import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStyles, type Theme } from '../app/theme';

export interface DetailRowProps {
  icon: ReactNode;
  text: string;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    text: { flex: 1, fontSize: t.text.base, color: t.colors.foreground },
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
