// The workplace form's "Pay" section: rates with the day each applies from, unpaid breaks,
// enhancements and weekly overtime. It edits a draft; the form stores it with the workplace.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStyles, type Theme } from '../../ui/theme/theme';
import { formatPence } from '../../data/pay/payEngine';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import {
  EMPTY_ENHANCEMENT,
  FROM_THE_START,
  readEnhancement,
  readNewRate,
  withRate,
  type DraftField,
  type EnhancementDraft,
  type EnhancementField,
  type PayDraft,
} from './payDraft';
import { describeEnhancement, formatDayKey } from './payTexts';

export interface PaySectionProps {
  draft: PayDraft;
  onChange: (draft: PayDraft) => void;
  problem?: { field: DraftField; message: string };
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    section: { gap: t.space.lg },
    group: { gap: t.space.sm },
    item: { flexDirection: 'row', alignItems: 'center', gap: t.space.md },
    itemText: { flex: 1, gap: t.space['2xs'] },
    // Fields side by side share their bottom line when one label takes two lines.
    pair: { flexDirection: 'row', alignItems: 'flex-end', gap: t.space.md },
    half: { flex: 1 },
  });

const BREAKS = [
  { value: 'none', label: 'None' },
  { value: 'fixed', label: 'Every shift' },
  { value: 'over', label: 'Long shifts' },
] as const;
const KINDS = [
  { value: 'window', label: 'Time of day' },
  { value: 'weekend', label: 'Weekend' },
  { value: 'bank-holiday', label: 'Bank holiday' },
] as const;
const DAYS = [
  { value: 'saturday', label: 'Saturday' },
  { value: 'sunday', label: 'Sunday' },
  { value: 'both', label: 'Both' },
] as const;
const PAY_KINDS = [
  { value: 'extra', label: 'Extra an hour' },
  { value: 'multiple', label: 'Times the rate' },
] as const;
const COMBINE = [
  { value: 'add', label: 'Add up' },
  { value: 'highest', label: 'Highest wins' },
] as const;

export function PaySection({ draft, onChange, problem }: PaySectionProps) {
  const s = useStyles(makeStyles);
  const [rateProblem, setRateProblem] = useState<{ field: DraftField; message: string }>();
  const [extra, setExtra] = useState<EnhancementDraft>(EMPTY_ENHANCEMENT);
  const [extraProblem, setExtraProblem] = useState<{
    field: EnhancementField;
    message: string;
  }>();
  const shown = rateProblem ?? problem;
  const errorOf = (field: DraftField) => (shown?.field === field ? shown.message : undefined);
  const set = (patch: Partial<PayDraft>) => {
    setRateProblem(undefined);
    onChange({ ...draft, ...patch });
  };
  const setExtraField = (patch: Partial<EnhancementDraft>) => {
    setExtraProblem(undefined);
    setExtra({ ...extra, ...patch });
  };

  const addRate = () => {
    const rate = readNewRate(draft);
    if (!rate) {
      setRateProblem({ field: 'rate', message: 'Enter an amount like 12.50' });
      return;
    }
    if ('field' in rate) {
      setRateProblem(rate);
      return;
    }
    onChange({ ...draft, rates: withRate(draft.rates, rate), rate: '', rateFrom: '' });
  };

  const addEnhancement = () => {
    const read = readEnhancement(extra);
    if ('problem' in read) {
      setExtraProblem(read.problem);
      return;
    }
    onChange({ ...draft, enhancements: [...draft.enhancements, read.enhancement] });
    setExtra(EMPTY_ENHANCEMENT);
  };
  const extraError = (field: EnhancementField) =>
    extraProblem?.field === field ? extraProblem.message : undefined;

  return (
    <View style={s.section} testID="pay-section">
      <View style={s.group}>
        <Text variant="subheading" accessibilityRole="header">
          Pay
        </Text>
        <Text variant="caption">
          With an hourly rate, Tandro works out what each shift here should earn, so you can check
          your payslip.
        </Text>
      </View>

      {draft.rates.length > 0 ? (
        <Card gap="md">
          {draft.rates.map((rate) => (
            <View key={rate.from} style={s.item}>
              <View style={s.itemText}>
                <Text variant="strong">{`${formatPence(rate.pence)} an hour`}</Text>
                <Text variant="caption">
                  {rate.from === FROM_THE_START
                    ? 'For all shifts'
                    : `From ${formatDayKey(rate.from)}`}
                </Text>
              </View>
              <Button
                title="Remove"
                variant="quiet"
                onPress={() => set({ rates: draft.rates.filter((held) => held !== rate) })}
              />
            </View>
          ))}
        </Card>
      ) : null}
      <View style={s.pair}>
        <View style={s.half}>
          <TextField
            label={draft.rates.length > 0 ? 'New hourly rate (£)' : 'Hourly rate (£)'}
            placeholder="12.50"
            keyboardType="decimal-pad"
            value={draft.rate}
            onChangeText={(rate) => set({ rate })}
            error={errorOf('rate')}
          />
        </View>
        <View style={s.half}>
          <TextField
            label="Applies from"
            placeholder={draft.rates.length > 0 ? 'dd/mm/yyyy' : 'All shifts'}
            value={draft.rateFrom}
            onChangeText={(rateFrom) => set({ rateFrom })}
            error={errorOf('rateFrom')}
          />
        </View>
      </View>
      {draft.rates.length > 0 ? (
        <Button title="Add rate" variant="outline" onPress={addRate} />
      ) : null}

      <View style={s.group}>
        <Text variant="label">Unpaid breaks</Text>
        <SegmentedControl
          options={BREAKS}
          value={draft.breakKind}
          onChange={(breakKind) => set({ breakKind })}
        />
      </View>
      {draft.breakKind !== 'none' ? (
        <View style={s.pair}>
          <View style={s.half}>
            <TextField
              label="Minutes unpaid"
              keyboardType="number-pad"
              value={draft.breakMinutes}
              onChangeText={(breakMinutes) => set({ breakMinutes })}
              error={errorOf('breakMinutes')}
            />
          </View>
          {draft.breakKind === 'over' ? (
            <View style={s.half}>
              <TextField
                label="For shifts over (hours)"
                keyboardType="decimal-pad"
                value={draft.breakAfterHours}
                onChangeText={(breakAfterHours) => set({ breakAfterHours })}
                error={errorOf('breakAfterHours')}
              />
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={s.group}>
        <Text variant="label">Enhancements</Text>
        {draft.enhancements.length === 0 ? (
          <Text variant="caption">None yet: add nights, weekends or bank holidays below.</Text>
        ) : (
          <Card gap="md">
            {draft.enhancements.map((enhancement) => (
              <View key={enhancement.id} style={s.item}>
                <View style={s.itemText}>
                  <Text variant="strong">{enhancement.name}</Text>
                  <Text variant="caption">{describeEnhancement(enhancement)}</Text>
                </View>
                <Button
                  title="Remove"
                  variant="quiet"
                  onPress={() =>
                    set({
                      enhancements: draft.enhancements.filter((held) => held !== enhancement),
                    })
                  }
                />
              </View>
            ))}
          </Card>
        )}
      </View>
      <Card gap="md">
        <SegmentedControl
          options={KINDS}
          value={extra.kind}
          onChange={(kind) => setExtraField({ kind })}
        />
        <TextField
          label="Name (optional)"
          placeholder={
            { window: 'Nights', weekend: 'Weekends', 'bank-holiday': 'Bank holidays' }[extra.kind]
          }
          value={extra.name}
          onChangeText={(name) => setExtraField({ name })}
        />
        {extra.kind === 'window' ? (
          <View style={s.pair}>
            <View style={s.half}>
              <TextField
                label="From (hh:mm)"
                value={extra.start}
                onChangeText={(start) => setExtraField({ start })}
                error={extraError('start')}
              />
            </View>
            <View style={s.half}>
              <TextField
                label="To (hh:mm)"
                value={extra.end}
                onChangeText={(end) => setExtraField({ end })}
                error={extraError('end')}
              />
            </View>
          </View>
        ) : null}
        {extra.kind === 'weekend' ? (
          <SegmentedControl
            options={DAYS}
            value={extra.days}
            onChange={(days) => setExtraField({ days })}
          />
        ) : null}
        <SegmentedControl
          options={PAY_KINDS}
          value={extra.payKind}
          onChange={(payKind) => setExtraField({ payKind })}
        />
        <TextField
          label={extra.payKind === 'extra' ? 'Extra an hour (£)' : 'Times the rate'}
          placeholder={extra.payKind === 'extra' ? '2.00' : '1.5'}
          keyboardType="decimal-pad"
          value={extra.amount}
          onChangeText={(amount) => setExtraField({ amount })}
          error={extraError('amount')}
        />
        <Button title="Add enhancement" variant="outline" onPress={addEnhancement} />
      </Card>
      {draft.enhancements.length > 1 || (draft.enhancements.length > 0 && draft.overtimeHours) ? (
        <View style={s.group}>
          <Text variant="label">When several apply at once</Text>
          <SegmentedControl
            options={COMBINE}
            value={draft.combine}
            onChange={(combine) => set({ combine })}
          />
        </View>
      ) : null}

      <View style={s.pair}>
        <View style={s.half}>
          <TextField
            label="Overtime after (hours)"
            placeholder="None, or 37.5 a week"
            keyboardType="decimal-pad"
            value={draft.overtimeHours}
            onChangeText={(overtimeHours) => set({ overtimeHours })}
            error={errorOf('overtimeHours')}
          />
        </View>
        <View style={s.half}>
          <TextField
            label="Overtime (× rate)"
            keyboardType="decimal-pad"
            value={draft.overtimeMultiple}
            onChangeText={(overtimeMultiple) => set({ overtimeMultiple })}
            error={errorOf('overtimeMultiple')}
          />
        </View>
      </View>
    </View>
  );
}
