import { useRouter } from 'expo-router';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { startOfWeek } from '../../data/dates';
import { isLiveQueryCached, useLiveQuery, useNow } from '../../data/liveQuery';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { Button, buttonContentColor } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { Text } from '../../ui/Text';
import { TextLink } from '../../ui/TextLink';
import { FoundPatternCard } from '../patterns/FoundPatternCard';
import { ShiftDayList } from '../shifts/ShiftDayList';
import { greetingFor } from './greeting';
import { homeReads, openingInstant } from './homeReads';
import { CalendarPlus, History } from '../../ui/icons';
import { SNAPSHOT_SHOWS, takeHomeSnapshot, usableHomeSnapshot } from './homeSnapshot';
import { NextShiftCard } from './NextShiftCard';
import { ReviewBanner } from './ReviewBanner';
import { shiftsOfWeek } from './weekTotals';
import { WeekRow } from './WeekRow';

export interface HomePageProps {
  /** The app update card, drawn right under the greeting when there is one. */
  updateCard?: ReactNode;
  /** The e-mail activity card, under the update card. */
  emailActivity?: ReactNode;
}

// The coming shifts can run to 99 cards. The first load draws the next shift with the first of
// them at once and the rest in a pass of their own right after, so that the top of the screen
// does not wait for the bottom of a long list. From then on the whole list is drawn. The
// start-up snapshot holds exactly that first part.
const FIRST_COMING = SNAPSHOT_SHOWS - 1;

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    sectionTitle: { marginTop: t.space.sm },
    emptyActions: { gap: t.space.xs, alignItems: 'stretch' },
  });

/** When do I work next: the next shift large, then the week and the rest of the coming shifts. */
export function HomePage({ updateCard, emailActivity }: HomePageProps) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const router = useRouter();
  // On a page opened on Home, its first draw reads as of the instant the start-up began its
  // reads (a moment earlier), so that it finds them.
  const now = useNow(undefined, openingInstant);
  const weekStart = startOfWeek(now);

  // The upcoming key carries the tick, so the listing is read again every minute and a shift
  // that has ended drops out; the week key changes only with the week.
  const reads = homeReads(now);
  // Until the database answers at start, what Home showed last time, if it still holds. The
  // answers then replace it in a transition: it is on the page already.
  const [snapshot] = useState(() =>
    [reads.upcoming, reads.week, reads.review].every((r) => isLiveQueryCached(r.key))
      ? null
      : usableHomeSnapshot(now),
  );
  const gently = snapshot !== null;
  const upcoming = useLiveQuery(reads.upcoming.read, reads.upcoming.key, gently);
  const week = useLiveQuery(reads.week.read, reads.week.key, gently);
  const review = useLiveQuery(reads.review.read, reads.review.key, gently);
  const loaded = upcoming !== undefined && week !== undefined && review !== undefined;
  const [wholeList, setWholeList] = useState(false);
  useEffect(() => {
    if (loaded && !wholeList) startTransition(() => setWholeList(true));
  }, [loaded, wholeList]);
  // Each fresh answer is kept for the next start (in the browser; elsewhere this does nothing).
  useEffect(() => {
    if (loaded) takeHomeSnapshot(now).catch(() => undefined);
  }, [loaded, upcoming, week, review, now]);

  const shown = loaded ? { upcoming, week, reviewCount: review.length } : snapshot;
  if (!shown) return <View style={s.page} testID="home-loading" />;

  const [next, ...coming] = shown.upcoming;
  const muted = buttonContentColor(theme, 'outline');
  return (
    <Page testID="home">
      <Text variant="display" accessibilityRole="header">
        {greetingFor(now)}
      </Text>
      {updateCard}
      {emailActivity}
      {shown.reviewCount > 0 ? <ReviewBanner count={shown.reviewCount} /> : null}
      <FoundPatternCard onOpen={(path) => router.push(path as never)} />
      {next ? (
        <NextShiftCard shift={next} now={now} />
      ) : (
        <EmptyState
          icon={<CalendarPlus size={36} color={theme.colors['text-secondary']} />}
          title="No shifts coming up"
          message="Add your shifts and Tandro will keep track of them for you."
          action={
            <View style={s.emptyActions}>
              <Button title="Add a shift" onPress={() => router.push('/shift/edit')} />
              <TextLink
                title="Got a repeating rota? Set up a pattern"
                onPress={() => router.push('/patterns')}
              />
            </View>
          }
        />
      )}
      <WeekRow shifts={shiftsOfWeek(shown.week, weekStart)} />
      {coming.length > 0 ? (
        <>
          <Text variant="heading" style={s.sectionTitle} accessibilityRole="header">
            Coming up
          </Text>
          <ShiftDayList shifts={wholeList ? coming : coming.slice(0, FIRST_COMING)} now={now} />
        </>
      ) : null}
      <Button
        title="See past shifts"
        variant="outline"
        icon={<History size={18} color={muted} />}
        onPress={() => router.push('/past')}
      />
    </Page>
  );
}
