/*
 * Lists the shifts that await review and lets the user confirm or remove them one by one, or
 * confirm them all together. The page never edits its list: a button changes the database, and the
 * live query then delivers the new list. Store calls go through one wrapper that turns success or
 * failure into a boolean, and a toast appears only on success. Busy flags hold the buttons back
 * while their work is running.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { tint } from '../../ui/theme/palette';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { useLiveQuery } from '../../data/liveQuery';
import {
  confirmShift,
  confirmShifts,
  deleteShift,
  listAwaitingReview,
  restoreShift,
} from '../../data/shiftsRepository';
import type { Shift } from '../../data/types';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { Mail, MailCheck } from '../../ui/icons';
import { ShiftCard } from '../shifts/ShiftCard';
import { useToast, type ShowToast } from '../../ui/Toast';
import { useBusy } from '../../ui/useBusy';
import { Text } from '../../ui/Text';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    intro: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.md,
      padding: t.space.lg,
      borderRadius: t.radius.card,
      backgroundColor: tint(t.colors.warning),
    },
    introText: { flex: 1 },
    card: { gap: t.space.sm },
    buttons: { flexDirection: 'row', gap: t.space.md },
    half: { flex: 1 },
  });

// A failed store call changes nothing and says nothing: the list shows what the database holds.
async function quietly(work: () => Promise<void>): Promise<boolean> {
  try {
    await work();
    // The boolean tells the caller whether to show its toast. Since failures end here, callers
    // need no catch of their own.
    return true;
  } catch {
    return false;
  }
}

function ReviewCard({ shift, toast }: { shift: Shift; toast: ShowToast }) {
  const s = useStyles(makeStyles);
  // Each card has its own busy flag, shared by its two buttons, so confirming and removing the
  // same shift can't overlap while other cards stay usable.
  const [busy, run] = useBusy();
  return (
    <View style={s.card}>
      <ShiftCard shift={shift} />
      <View style={s.buttons}>
        <Button
          title="Yes, it's right"
          style={s.half}
          disabled={busy}
          onPress={() =>
            run(async () => {
              if (await quietly(() => confirmShift(shift.id))) toast('Shift confirmed');
            })
          }
        />
        <Button
          title="Not my shift"
          variant="outline"
          style={s.half}
          disabled={busy}
          onPress={() =>
            run(async () => {
              // The Undo toast is offered only after the removal has succeeded, so there is
              // something to restore.
              if (await quietly(() => deleteShift(shift.id))) {
                toast('Shift removed', {
                  label: 'Undo',
                  // Undo works by the shift's id and runs outside the card's busy flag, because
                  // the card may have left the list by then.
                  onPress: () => void quietly(() => restoreShift(shift.id)),
                });
              }
            })
          }
        />
      </View>
    </View>
  );
}

export function ReviewPage() {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const router = useRouter();
  const toast = useToast();
  const [confirmingAll, runConfirmAll] = useBusy();
  const shifts = useLiveQuery(listAwaitingReview, 'review');
  // Undefined means the query has not answered yet. Drawing nothing keeps "Nothing to check" from
  // flashing up before the list arrives. The return has to stay below the hooks, which must run in
  // the same order on each render.
  if (shifts === undefined) return null;

  if (shifts.length === 0) {
    return (
      <Page>
        <EmptyState
          icon={<MailCheck size={40} color={theme.colors.primary} />}
          title="Nothing to check"
          message="When Tandro finds a shift in your email, it will appear here for you to check."
          action={
            <Button
              title="Set up shifts from email"
              variant="outline"
              onPress={() => router.push('/email-import')}
            />
          }
        />
      </Page>
    );
  }

  const confirmAll = () =>
    runConfirmAll(async () => {
      // Takes the ids of the shifts on screen at the press, so one that arrives later is not
      // confirmed unseen. The toast counts these same ids; the button needs at least two shifts,
      // so the plural fits.
      const ids = shifts.map((shift) => shift.id);
      if (await quietly(() => confirmShifts(ids))) toast(`${ids.length} shifts confirmed`);
    });

  return (
    <Page>
      <View style={s.intro}>
        <Mail size={22} color={theme.colors.warning} />
        <Text style={s.introText}>
          Tandro found these shifts in emails you forwarded. Is each one right?
        </Text>
      </View>
      {shifts.map((shift) => (
        <ReviewCard key={shift.id} shift={shift} toast={toast} />
      ))}
      {shifts.length > 1 ? (
        <Button
          title="They're all right"
          variant="outline"
          disabled={confirmingAll}
          onPress={() => void confirmAll()}
        />
      ) : null}
    </Page>
  );
}
