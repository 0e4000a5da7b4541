/*
 * Draws a dashed box for a place with nothing to show yet: an icon, a title and a message stacked
 * in the centre, then an optional action below them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStyles, type Theme } from './theme/theme';
import { Text } from './Text';

export interface EmptyStateProps {
  icon: ReactNode;
  title: string;
  message: string;
  action?: ReactNode;
}

/**
 * The box centres its children, which would shrink the action to its content; alignSelf stretch
 * lets it take the full width instead. The texts need their own centring for when they wrap onto
 * several lines.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    box: {
      alignItems: 'center',
      gap: 8,
      padding: 24,
      borderRadius: t.radius.card,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: t.colors['border-strong'],
    },
    centred: { textAlign: 'center' },
    action: { marginTop: 8, alignSelf: 'stretch' },
  });

export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.box}>
      {icon}
      <Text variant="lead" style={s.centred}>
        {title}
      </Text>
      <Text variant="small" style={s.centred}>
        {message}
      </Text>
      {action ? <View style={s.action}>{action}</View> : null}
    </View>
  );
}
