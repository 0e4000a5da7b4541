/*
 * Shows the hours, the number of shifts and the places worked for one week, month or pay period,
 * with pay and a CSV export where there is pay to show. The view state of kind, offset and now is
 * turned into a period, and that period drives both live queries and the title. Shift rows are
 * filtered to the period and summed up by summarise; pay comes ready from readPeriodPay. Changing
 * the kind or stepping replaces the view state, and the rest follows from the next render.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { toDayKey } from '../../data/dates';
import { useLiveQuery } from '../../data/liveQuery';
import { listShiftsBetween } from '../../data/shiftsRepository';
import type { Shift } from '../../data/types';
import { workplaceColorClasses } from '../../data/workplacesRepository';
import { Card } from '../../ui/Card';
import { ChevronLeft, ChevronRight } from '../../ui/icons';
import { IconButton } from '../../ui/IconButton';
import { SegmentedControl } from '../../ui/SegmentedControl';
import {
  formatHours,
  periodOf,
  periodTitle,
  shiftsInPeriod,
  summarise,
  type PeriodKind,
} from './hoursSummary';
import { Text } from '../../ui/Text';
import { Button } from '../../ui/Button';
import { useBusy } from '../../ui/useBusy';
import { useToast } from '../../ui/Toast';
import { getPaySettings } from '../../data/paySettingsRepository';
import { readPeriodPay } from '../../data/pay/payReads';
import { shareCsvFile } from '../../online/shareFile';
import { PayCard } from '../pay/PayCard';
import { payCsv, payCsvName } from '../pay/payCsv';

/**
 * The order matters: without a paid workplace the page offers the first two, so 'pay' has to stay
 * last.
 */
const KINDS = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'pay', label: 'Pay period' },
] as const;

/**
 * Completes the line "No shifts this …" for an empty period.
 */
const KIND_WORDS: Record<PeriodKind, string> = { week: 'week', month: 'month', pay: 'pay period' };

/**
 * One shared array for renders without rows yet, so it must not be changed in place.
 */
const NO_SHIFTS: Shift[] = [];

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    nav: { flexDirection: 'row', alignItems: 'center', gap: t.space.md },
    title: { flex: 1, textAlign: 'center' },
    stat: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    row: { flexDirection: 'row', alignItems: 'center', gap: t.space.md },
    dot: { width: 12, height: 12, borderRadius: t.radius.pill },
    rowText: { flex: 1 },
    hours: { fontSize: t.text.base, fontWeight: '700', color: t.colors.foreground },
  });

/**
 * The value has to stay the last text in the row: the page's tests find it by that position.
 */
function Stat({ label, value }: { label: string; value: string }) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.stat}>
      <Text variant="secondary">{label}</Text>
      <Text variant="heading">{value}</Text>
    </View>
  );
}

/**
 * Kept as one object so that a kind is never drawn with the offset or the time of another.
 */
interface SummaryState {
  kind: PeriodKind;
  /**
   * Periods away from the one that holds now: 0 is the current one, -1 the one before, 1 the next.
   */
  offset: number;
  /** Read when the page opens and at each change of kind or offset; there is no clock here. */
  now: Date;
}

export function SummaryPage() {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  // The initialiser is a function, so the clock is read once at mounting and not on each render.
  const [view, setView] = useState<SummaryState>(() => ({
    kind: 'week',
    offset: 0,
    now: new Date(),
  }));
  const paySettings = useLiveQuery(getPaySettings, 'pay-settings');
  // Pay periods mean something only once a workplace has a rate.
  const paid = (paySettings?.workplaces.size ?? 0) > 0;
  // Falls back to the week if the last rate goes away while pay periods are shown. view.kind
  // itself stays 'pay', so the pay period comes back with a rate.
  const kind = view.kind === 'pay' && !paid ? 'week' : view.kind;
  // Until the settings have loaded, the pay plan's period is undefined here; kind can't be 'pay'
  // then, since paid is false.
  const period = periodOf(view.now, kind, view.offset, paySettings?.plan.period);
  const pay = useLiveQuery(
    () => readPeriodPay(period.first, period.end),
    `summary-pay-${kind}-${toDayKey(period.first)}-${toDayKey(period.end)}`,
  );
  const toast = useToast();
  const [exporting, runExport] = useBusy();
  const exportCsv = () =>
    runExport(async () => {
      // Reads again at the press instead of using the pay on screen, so the file holds what is
      // stored now. If there is no pay for the period, nothing is shared and no message appears.
      const current = await readPeriodPay(period.first, period.end);
      if (!current) return;
      try {
        await shareCsvFile(payCsvName(period.first), payCsv(current));
      } catch (failure) {
        // A failed share is logged for developers and told to the person in a toast; the page
        // stays usable for another try.
        console.warn('Exporting CSV failed', failure);
        toast("Couldn't export the CSV. Please try again.");
      }
    });
  // The kind is part of the key because a week and a month can start on the same day, as on Monday
  // 1 September 2025.
  const result = useLiveQuery(
    () => listShiftsBetween(period.first, period.end),
    `summary-${kind}-${toDayKey(period.first)}`,
  );
  // Until the new period's rows arrive, the last rows held are filtered to it.
  const shifts = shiftsInPeriod(result ?? NO_SHIFTS, period);
  // "Done so far" is measured against view.now, so it stands still while the page is open until a
  // step or a change of kind reads the clock again.
  const figures = summarise(shifts, view.now);

  // Works from the current state, not the rendered one, so two quick presses on Next add up to 2.
  // The new offset counts from the freshly read time.
  const step = (delta: number) =>
    setView((current) => ({ ...current, offset: current.offset + delta, now: new Date() }));

  // The control gets the effective kind, not view.kind, so its selected tab matches the period
  // shown after a fallback to the week.
  return (
    <Page>
      <SegmentedControl
        options={paid ? KINDS : KINDS.slice(0, 2)}
        value={kind}
        onChange={(kind) => setView({ kind, offset: 0, now: new Date() })}
      />
      <View style={s.nav}>
        <IconButton label="Previous" onPress={() => step(-1)}>
          <ChevronLeft size={22} color={theme.colors.foreground} />
        </IconButton>
        <Text variant="subheading" style={s.title}>
          {periodTitle(period)}
        </Text>
        <IconButton label="Next" onPress={() => step(1)}>
          <ChevronRight size={22} color={theme.colors.foreground} />
        </IconButton>
      </View>
      <Card gap="md">
        <Stat label="Hours booked" value={formatHours(figures.booked)} />
        <Stat label="Hours done so far" value={formatHours(figures.done)} />
        <Stat label="Number of shifts" value={String(figures.count)} />
      </Card>
      {pay ? (
        <>
          <PayCard
            paidMinutes={pay.total.paidMinutes}
            pence={pay.total.pence}
            lines={pay.total.lines}
            unchecked={pay.total.unchecked}
            testID="period-pay"
          />
          <Button title="Export CSV" variant="outline" onPress={exportCsv} disabled={exporting} />
        </>
      ) : null}
      <Text variant="subheading" accessibilityRole="header">
        Where you worked
      </Text>
      {figures.count === 0 ? (
        <Text variant="secondary">{`No shifts this ${KIND_WORDS[kind]}.`}</Text>
      ) : (
        <Card gap="md">
          {figures.breakdown.map((group) => (
            <View key={group.id ?? 'none'} style={s.row}>
              <View
                style={[
                  s.dot,
                  { backgroundColor: theme.colors[workplaceColorClasses[group.color].fill] },
                ]}
              />
              <View style={s.rowText}>
                <Text variant="strong" numberOfLines={2} ellipsizeMode="tail">
                  {group.name}
                </Text>
                <Text variant="caption">
                  {group.count === 1 ? '1 shift' : `${group.count} shifts`}
                </Text>
              </View>
              <Text style={s.hours}>{formatHours(group.hours)}</Text>
            </View>
          ))}
        </Card>
      )}
    </Page>
  );
}
