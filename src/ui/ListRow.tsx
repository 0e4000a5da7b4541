/*
 * Draws one row of a list: an icon, a title with an optional subtitle, a value and a chevron. The
 * same content goes into a plain view or a pressable, depending on whether the row has a press
 * handler.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useStyles, useThemeColors } from './theme/theme';
import { ChevronRight } from './icons';
import { makeRowStyles } from './rowStyles';
import { Text } from './Text';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  value?: string;
  icon?: ReactNode;
  /**
   * Without a handler the row is not a button: it has no chevron, and the disabled flag changes
   * nothing.
   */
  onPress?: () => void;
  /**
   * Puts the title in the danger colour and drops the chevron, which otherwise marks a row that
   * can be pressed.
   */
  destructive?: boolean;
  /** Held while its call runs: drawn faded and ignoring presses. */
  disabled?: boolean;
  /** The last row of its section draws no separator. */
  last?: boolean;
  testID?: string;
}

export function ListRow({
  title,
  subtitle,
  value,
  icon,
  onPress,
  destructive = false,
  disabled = false,
  last = false,
  testID,
}: ListRowProps) {
  const s = useStyles(makeRowStyles);
  const colors = useThemeColors();
  // Built once so that both kinds of row look alike. An empty subtitle or value counts as absent
  // and draws no text element.
  const content = (
    <>
      {icon}
      <View style={s.texts}>
        {/* A long name (a workplace's, say) shows in full on its own page, not in a list. */}
        <Text tone={destructive ? 'danger' : undefined} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text tone="text-muted" style={s.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {onPress && !destructive ? (
        <ChevronRight size={20} color={colors['text-muted']} testID="list-row-chevron" />
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={[s.row, !last && s.separator]} testID={testID}>
        {content}
      </View>
    );
  }
  // The pressed and disabled styles come after the row's own, so they win where they set the same
  // property. The separator is left off only for the last row, as in the plain view above.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        s.row,
        !last && s.separator,
        pressed && s.pressed,
        disabled && s.disabled,
      ]}
    >
      {content}
    </Pressable>
  );
}
