// A shift's pay on its details page; nothing when its workplace has no rate.
import { useLiveQuery } from '../../data/liveQuery';
import { readShiftPay } from '../../data/pay/payReads';
import type { Shift } from '../../data/types';
import { Text } from '../../ui/Text';
import { PayCard } from './PayCard';

export function ShiftPayCard({ shift }: { shift: Shift }) {
  // The key carries the shift's id, times, workplace and status, so changing one of them gives a
  // different key. A shift without a workplace puts an empty part there.
  const pay = useLiveQuery(
    () => readShiftPay(shift),
    `shift-pay-${shift.id}-${shift.start.getTime()}-${shift.end.getTime()}-${shift.workplace?.id ?? ''}-${shift.status}`,
  );
  // With no pay to show, the heading goes too.
  if (!pay) return null;
  return (
    <>
      <Text variant="subheading">Pay</Text>
      <PayCard
        paidMinutes={pay.paidMinutes}
        pence={pay.pence}
        lines={pay.lines}
        unchecked={pay.checked ? 0 : 1}
        single
        breakMinutes={pay.breakMinutes}
        testID="shift-pay"
      />
    </>
  );
}
