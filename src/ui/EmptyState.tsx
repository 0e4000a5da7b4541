import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStyles, type Theme } from '../app/theme';

export interface EmptyStateProps {
  icon: ReactNode;
  title: string;
  message: string;
  action?: ReactNode;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    box: {
      alignItems: 'center',
      gap: 8,
      padding: 24,
      borderRadius: 16,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: t.colors['border-strong'],
    },
    title: {
      fontSize: t.text.lg,
      fontWeight: '600',
      color: t.colors.foreground,
      textAlign: 'center',
    },
    message: { fontSize: t.text.sm, color: t.colors['text-secondary'], textAlign: 'center' },
    action: { marginTop: 8, alignSelf: 'stretch' },
  });

export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.box}>
      {icon}
      <Text style={s.title}>{title}</Text>
      <Text style={s.message}>{message}</Text>
      {action ? <View style={s.action}>{action}</View> : null}
    </View>
  );
}
