import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStyles, useThemeColors, type Theme } from '../../app/theme';
import { ChevronRight, Mail } from '../../ui/icons';
import { Text } from '../../ui/Text';

export interface ReviewBannerProps {
  count: number;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.md,
      minHeight: 64,
      paddingHorizontal: t.space.lg,
      paddingVertical: t.space.md,
      borderRadius: t.radius.card,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: t.colors.warning,
      backgroundColor: t.colors.surface,
    },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
    texts: { flex: 1, gap: t.space['2xs'] },
  });

export function reviewTitle(count: number): string {
  return count === 1 ? '1 shift to check' : `${count} shifts to check`;
}

/** Shifts found in e-mail wait here until the user has looked at them. */
export function ReviewBanner({ count }: ReviewBannerProps) {
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      testID="review-banner"
      onPress={() => router.push('/review')}
      style={({ pressed }) => [s.banner, pressed && s.pressed]}
    >
      <Mail size={22} color={colors.warning} />
      <View style={s.texts}>
        <Text variant="strong">{reviewTitle(count)}</Text>
        <Text variant="small">Found in your email</Text>
      </View>
      <ChevronRight size={20} color={colors['text-muted']} />
    </Pressable>
  );
}
