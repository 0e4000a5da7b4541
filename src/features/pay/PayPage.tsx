// The "/pay" page: the pay period and bank-holiday region (chosen once for the account), and
// each workplace's rate, with a way into its pay settings.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PERIOD_KINDS, HOLIDAY_REGIONS, type PayPlan } from '../../../contract/pay';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { useLiveQuery } from '../../data/liveQuery';
import { getPaySettings, savePayPlan } from '../../data/paySettingsRepository';
import { listWorkplaces } from '../../data/workplacesRepository';
import { Button } from '../../ui/Button';
import { ListRow } from '../../ui/ListRow';
import { ListSection } from '../../ui/ListSection';
import { RadioRow } from '../../ui/RadioRow';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useToast } from '../../ui/Toast';
import { useBusy } from '../../ui/useBusy';
import { dayKeyAsField, describeRate, parseDate, PERIOD_NAMES, REGION_NAMES } from './payTexts';

export interface PayPageProps {
  /** Opens a workplace's form, where its rates and enhancements are. */
  onOpenWorkplace: (id: string) => void;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    group: { gap: t.space.sm },
  });

export function PayPage({ onOpenWorkplace }: PayPageProps) {
  const settings = useLiveQuery(getPaySettings, 'pay-settings');
  const workplaces = useLiveQuery(listWorkplaces, 'workplaces');
  if (!settings || !workplaces) return null;
  return (
    <PlanForm
      plan={settings.plan}
      rates={workplaces.map((workplace) => {
        const pay = settings.workplaces.get(workplace.id);
        return {
          id: workplace.id,
          name: workplace.name,
          rate: pay ? describeRate(pay, new Date()) : null,
        };
      })}
      onOpenWorkplace={onOpenWorkplace}
    />
  );
}

function PlanForm({
  plan,
  rates,
  onOpenWorkplace,
}: {
  plan: PayPlan;
  rates: { id: string; name: string; rate: string | null }[];
  onOpenWorkplace: (id: string) => void;
}) {
  const s = useStyles(makeStyles);
  const toast = useToast();
  const [kind, setKind] = useState(plan.period.kind);
  const [start, setStart] = useState(dayKeyAsField(plan.period.start));
  const [region, setRegion] = useState(plan.region);
  const [error, setError] = useState<string>();
  const [busy, run] = useBusy();

  const save = () =>
    run(async () => {
      const startKey = parseDate(start);
      if (!startKey) {
        setError('Enter a date like 01/04/2026');
        return;
      }
      try {
        await savePayPlan({ period: { kind, start: startKey }, region });
      } catch (failure) {
        console.warn('Saving pay settings failed', failure);
        toast("Couldn't save. Please try again.");
        return;
      }
      toast('Changes saved');
    });

  return (
    <Page gap="xl" testID="pay-page">
      <ListSection title="How often you're paid">
        {PERIOD_KINDS.map((value, index) => (
          <RadioRow
            key={value}
            title={PERIOD_NAMES[value]}
            selected={kind === value}
            onPress={() => setKind(value)}
            last={index === PERIOD_KINDS.length - 1}
          />
        ))}
      </ListSection>
      <TextField
        label={
          kind === 'monthly' ? 'A pay period starts on (any month)' : 'One pay period starts on'
        }
        placeholder="dd/mm/yyyy"
        value={start}
        onChangeText={(text) => {
          setStart(text);
          setError(undefined);
        }}
        error={error}
      />
      <ListSection
        title="Bank holidays"
        footer="For bank-holiday enhancements: the days off where you work."
      >
        {HOLIDAY_REGIONS.map((value, index) => (
          <RadioRow
            key={value}
            title={REGION_NAMES[value]}
            selected={region === value}
            onPress={() => setRegion(value)}
            last={index === HOLIDAY_REGIONS.length - 1}
          />
        ))}
      </ListSection>
      <Button title="Save" onPress={save} disabled={busy} />

      <View style={s.group}>
        {rates.length === 0 ? (
          <Text variant="secondary">
            Add a workplace first: its rate and enhancements are set on its page.
          </Text>
        ) : (
          <ListSection
            title="Rates"
            footer="Tap a workplace to set its rate, breaks, enhancements and overtime."
          >
            {rates.map((entry, index) => (
              <ListRow
                key={entry.id}
                title={entry.name}
                value={entry.rate ?? 'No rate'}
                onPress={() => onOpenWorkplace(entry.id)}
                last={index === rates.length - 1}
              />
            ))}
          </ListSection>
        )}
      </View>
    </Page>
  );
}
