/*
 * Shows a horizontally paged introduction above a row of marks and a block of buttons, then sends
 * the user to sign in or on into the app. `index` ties the parts together: Next and Skip set it as
 * they start a scroll, a swipe sets it once its momentum ends, and the marks, the accessibility
 * flags and the choice of buttons follow from it. The slides come from a constant list whose
 * length also decides where the last page lies, and the two ways out appear on that last page
 * alone.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tint } from '../../ui/theme/palette';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Button } from '../../ui/Button';
import { Logo } from '../../ui/Logo';
import { Text } from '../../ui/Text';
import { BellRing, CalendarCheck, MailCheck } from '../../ui/icons';
import { LegalNotice } from '../signIn/LegalNotice';

/**
 * Slides and marks are both built from this list in this order. The title doubles as the React
 * key, so two entries must not share one.
 */
const PAGES = [
  {
    Icon: CalendarCheck,
    title: 'All your shifts in one place',
    body: 'Add shifts in a couple of taps, with your workplaces and usual times saved for next time.',
  },
  {
    Icon: MailCheck,
    title: 'Shifts straight from your email',
    body: 'Forward your rota emails and Tandro adds the shifts for you to check. Only those emails reach Tandro.',
  },
  {
    Icon: BellRing,
    title: 'Never miss a shift',
    body: 'Get a reminder before each shift, as early as you like.',
  },
];
/**
 * An index, not a count: three entries give 2. Deriving it keeps Skip and the switch of buttons
 * right when an entry is added or removed.
 */
const LAST = PAGES.length - 1;

/**
 * `slide` has no width here because it depends on the window and is added at render. `current` is
 * laid over `mark`, so it replaces the width of 8 with 24 and the colour while the height and
 * rounding stay.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    logo: { alignItems: 'center', paddingTop: t.space['2xl'] },
    pager: { flex: 1 },
    slide: {
      alignItems: 'center',
      justifyContent: 'center',
      gap: t.space.lg,
      padding: t.space['2xl'],
    },
    circle: {
      width: 96,
      height: 96,
      borderRadius: t.radius.pill,
      backgroundColor: tint(t.colors.primary),
      alignItems: 'center',
      justifyContent: 'center',
    },
    centred: { textAlign: 'center' },
    marks: {
      flexDirection: 'row',
      justifyContent: 'center',
      gap: t.space.sm,
      paddingVertical: t.space.lg,
    },
    mark: {
      height: 8,
      width: 8,
      borderRadius: t.radius.pill,
      backgroundColor: t.colors['border-strong'],
    },
    current: { width: 24, backgroundColor: t.colors.primary },
    buttons: {
      gap: t.space.md,
      padding: t.space.xl,
      paddingTop: 0,
      maxWidth: 520,
      width: '100%',
      alignSelf: 'center',
    },
    skip: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  });

/** Three pages about the app, then signing in or carrying on without an account. */
export function WelcomePage() {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const router = useRouter();
  // Read through the hook so that a rotation or resize renders again, with slides, scroll targets
  // and page rounding using the same width.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);

  // Slides are one window wide, so page 2 at a width of 400 lies at x = 800. The index is set at
  // once rather than after the animation, so marks and buttons change as the scroll starts.
  // Callers must pass a page from 0 to LAST; Next keeps to this because it is shown only below
  // LAST.
  const goTo = (target: number) => {
    pager.current?.scrollTo({ x: target * width, animated: true });
    setIndex(target);
  };
  // Turns the resting offset back into a page after a swipe. Rounding absorbs fractions of a
  // pixel: 779.7 at a width of 390 is 1.999, which gives page 2, where cutting off the decimals
  // would give 1.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // Slides beside the current one stay mounted, so both accessibility props are needed to keep
  // screen readers off them: the first works on iOS, the second on Android. Signing in is pushed,
  // which leaves this page to come back to. Carrying on without an account returns to the page
  // underneath if there is one, and otherwise replaces this page with the root, so Back does not
  // lead here again.
  return (
    <SafeAreaView style={s.page} testID="welcome">
      <View style={s.logo}>
        <Logo size={64} />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        style={s.pager}
        testID="welcome-pager"
      >
        {PAGES.map(({ Icon, title, body }, page) => (
          <View
            key={title}
            style={[s.slide, { width }]}
            accessibilityElementsHidden={page !== index}
            importantForAccessibility={page === index ? 'auto' : 'no-hide-descendants'}
          >
            <View style={s.circle}>
              <Icon size={40} color={theme.colors.primary} />
            </View>
            <Text variant="title" style={s.centred} accessibilityRole="header">
              {title}
            </Text>
            <Text variant="secondary" style={s.centred}>
              {body}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={s.marks} accessibilityLabel={`Page ${index + 1} of ${PAGES.length}`}>
        {PAGES.map((page, mark) => (
          <View key={page.title} style={[s.mark, mark === index && s.current]} />
        ))}
      </View>
      <View style={s.buttons}>
        {index < LAST ? (
          <>
            <Button title="Next" onPress={() => goTo(index + 1)} />
            <Pressable accessibilityRole="button" style={s.skip} onPress={() => goTo(LAST)}>
              <Text variant="strong" tone="primary-text">
                Skip
              </Text>
            </Pressable>
          </>
        ) : (
          <>
            <Button title="Sign in (recommended)" onPress={() => router.push('/sign-in')} />
            <Button
              title="Use Tandro without signing in"
              variant="outline"
              onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
            />
            <Text variant="caption" style={s.centred}>
              Signing in keeps your shifts backed up, so you won&apos;t lose them if you change
              devices.
            </Text>
            <LegalNotice action="continuing" />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}
