/*
 * Draws a pressable banner that says how many shifts await a check and opens the review list. The
 * count comes from the caller and is only worded here, so whether the banner appears at all is the
 * caller's choice; Home leaves it out at zero.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useStyles, useThemeColors, type Theme } from '../../ui/theme/theme';
import { CardButton } from '../../ui/CardButton';
import { Mail } from '../../ui/icons';
import { Text } from '../../ui/Text';

export interface ReviewBannerProps {
  count: number;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    banner: {
      minHeight: 64,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: t.colors.warning,
    },
    texts: { flex: 1, gap: t.space['2xs'] },
  });

export function reviewTitle(count: number): string {
  // Only 1 takes the singular, so 0 would read "0 shifts to check".
  return count === 1 ? '1 shift to check' : `${count} shifts to check`;
}

/** Shifts found in e-mail wait here until the user has looked at them. */
export function ReviewBanner({ count }: ReviewBannerProps) {
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  const router = useRouter();
  return (
    <CardButton testID="review-banner" onPress={() => router.push('/review')} style={s.banner}>
      <Mail size={22} color={colors.warning} />
      <View style={s.texts}>
        <Text variant="strong">{reviewTitle(count)}</Text>
        <Text variant="small">Found in your email</Text>
      </View>
    </CardButton>
  );
}
