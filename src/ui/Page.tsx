// The frame of a page: the page colour, scrolling, the one page padding and the space between its
// sections, and the device's side insets (a phone held sideways), so no page sets its own.
import { useContext, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStyles, type Theme } from './theme/theme';
import type { SpaceName } from './theme/tokens';

export interface PageProps extends Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> {
  children: ReactNode;
  /** Space between the page's sections. Default `lg`. */
  gap?: SpaceName;
  ref?: Ref<ScrollView>;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    content: { padding: t.space.lg, paddingBottom: t.space['2xl'] },
  });

export function Page({ children, gap = 'lg', ref, ...scrollProps }: PageProps) {
  const s = useStyles(makeStyles);
  const spaces = useStyles(makeGaps);
  // Read softly: a page drawn on its own (in a test) has no safe-area provider around it.
  const { left = 0, right = 0 } = useContext(SafeAreaInsetsContext) ?? {};
  return (
    <ScrollView
      ref={ref}
      style={s.page}
      contentContainerStyle={[
        s.content,
        spaces[gap],
        (left > 0 || right > 0) && { marginLeft: left, marginRight: right },
      ]}
      {...scrollProps}
    >
      {children}
    </ScrollView>
  );
}

const makeGaps = (t: Theme) =>
  StyleSheet.create(
    Object.fromEntries(Object.entries(t.space).map(([name, gap]) => [name, { gap }])) as Record<
      SpaceName,
      { gap: number }
    >,
  );
