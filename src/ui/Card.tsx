import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStyles, type Theme } from './theme/theme';

export interface CardProps {
  children: ReactNode;
  /** Space between the children. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: {
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
      padding: 16,
    },
  });

export function Card({ children, gap, style, testID }: CardProps) {
  const s = useStyles(makeStyles);
  return (
    <View style={[s.card, gap !== undefined && { gap }, style]} testID={testID}>
      {children}
    </View>
  );
}
