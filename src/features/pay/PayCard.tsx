// The pay figures of a period or a shift: paid hours, the estimated gross pay and how it is
// made up (basic, each enhancement, overtime), with hours and amounts.
import { StyleSheet, View } from 'react-native';

import { useStyles, type Theme } from '../../ui/theme/theme';
import { formatPence, type PayLine } from '../../data/pay/payEngine';
import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';
import { formatPaidHours } from './payTexts';

export interface PayCardProps {
  paidMinutes: number;
  pence: number;
  lines: readonly PayLine[];
  /** Shifts counted that await review. */
  unchecked: number;
  /** One shift's own figures rather than a period's. */
  single?: boolean;
  breakMinutes?: number;
  testID?: string;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    stat: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    line: { flexDirection: 'row', alignItems: 'baseline', gap: t.space.md },
    lineLabel: { flex: 1 },
    lines: { gap: t.space.sm },
  });

const hours = (minutes: number) => `${formatPaidHours(minutes)}h`;

export function PayCard({
  paidMinutes,
  pence,
  lines,
  unchecked,
  breakMinutes,
  single = false,
  testID,
}: PayCardProps) {
  const s = useStyles(makeStyles);
  return (
    <Card gap="md" testID={testID}>
      <View style={s.stat}>
        <Text variant="secondary">Paid hours</Text>
        <Text variant="heading">{hours(paidMinutes)}</Text>
      </View>
      <View style={s.stat}>
        <Text variant="secondary">Estimated pay</Text>
        <Text variant="heading" testID="estimated-pay">
          {formatPence(pence)}
        </Text>
      </View>
      {lines.length > 0 ? (
        <View style={s.lines} accessibilityLabel="How the pay is made up">
          {lines.map((line) => (
            <View key={line.key} style={s.line}>
              <Text variant="small" style={s.lineLabel}>
                {line.key === 'basic' ? 'Basic' : line.key === 'overtime' ? 'Overtime' : line.label}
              </Text>
              <Text variant="small">{hours(line.minutes)}</Text>
              <Text variant="strong">
                {line.key === 'basic' ? formatPence(line.pence) : `+${formatPence(line.pence)}`}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {breakMinutes ? (
        <Text variant="caption">{`${breakMinutes} minutes unpaid break taken off.`}</Text>
      ) : null}
      {unchecked > 0 ? (
        <Text variant="caption" tone="warning">
          {single
            ? 'This shift is not yet checked: confirm it when it is right.'
            : unchecked === 1
              ? '1 shift counted here is not yet checked.'
              : `${unchecked} shifts counted here are not yet checked.`}
        </Text>
      ) : null}
      <Text variant="caption">An estimate before tax and deductions.</Text>
    </Card>
  );
}
