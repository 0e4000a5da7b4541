/*
 * Shows one shift, read through a live query on its id, and lets the user confirm, remove or edit
 * it and get directions. The query result picks the screen: nothing for undefined, a short notice
 * for null, otherwise the full page. A shift awaiting review gets a box at the top with confirm
 * and remove buttons; with another status a delete link stands at the bottom instead. Both ways of
 * removing go through one handler and share a busy flag with confirming, so these controls are
 * disabled together.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { formatDurationWords, formatLongDate, formatTime, isSameDay } from '../../data/dates';
import { useLiveQuery } from '../../data/liveQuery';
import { confirmShift, deleteShift, getShift, restoreShift } from '../../data/shiftsRepository';
import { Button, buttonContentColor } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { confirm } from '../../ui/confirm';
import { DetailRow } from '../../ui/DetailRow';
import { openDirections } from '../home/openDirections';
import { Briefcase, Mail, MapPin, Navigation, Pencil } from '../../ui/icons';
import { StatusBadge } from '../shifts/StatusBadge';
import { useToast } from '../../ui/Toast';
import { leavePage } from '../../ui/leavePage';
import { Text } from '../../ui/Text';
import { useBusy } from '../../ui/useBusy';
import { ShiftPayCard } from '../pay/ShiftPayCard';

/**
 * The keys are the kinds that onRemove accepts, and a new entry here widens its parameter type
 * through keyof. Both kinds end in the same deleteShift call, so the choice changes the wording
 * and not what happens to the record.
 */
const REMOVALS = {
  notMine: {
    title: 'Remove this shift?',
    message: "It was found in your email but isn't yours.",
    confirmLabel: 'Remove',
    toast: 'Shift removed',
  },
  delete: {
    title: 'Delete this shift?',
    message: 'It will be removed from your shifts.',
    confirmLabel: 'Delete',
    toast: 'Shift deleted',
  },
} as const;

/**
 * The styles buttons and half work as a pair: the children of the row split its width evenly, and
 * a lone child with half fills it, as Change does when there is no workplace.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    gone: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: t.space.xl,
      backgroundColor: t.colors.background,
    },
    goneText: { textAlign: 'center' },
    review: {
      gap: t.space.md,
      padding: t.space.lg,
      borderRadius: t.radius.card,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: t.colors.warning,
    },
    reviewTitle: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
    bold: { fontSize: t.text.base, fontWeight: '700', color: t.colors.foreground },
    buttons: { flexDirection: 'row', gap: t.space.md },
    half: { flex: 1 },
    time: { gap: t.space.xs },
    times: { fontSize: t.text.lg, color: t.colors.foreground },
    place: { flex: 1 },
    placeRow: { flexDirection: 'row', alignItems: 'center', gap: t.space.md },
    delete: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
  });

export function ShiftDetailsPage({ id }: { id: string }) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const router = useRouter();
  const toast = useToast();
  const [busy, run] = useBusy();
  // The second argument carries the id too, so id "a1" gives "shift-a1" and two shifts do not
  // share one.
  const shift = useLiveQuery(() => getShift(id), `shift-${id}`);

  // The checks for undefined and null must stay apart: only null says that the shift is gone, and
  // one falsy check would treat both alike. The hooks stand above these returns because React
  // needs the same hooks in the same order on every render.
  if (shift === undefined) return null;
  if (shift === null) {
    return (
      <View style={s.gone}>
        <Text variant="secondary" style={s.goneText}>
          This shift no longer exists.
        </Text>
      </View>
    );
  }

  // Decides between the review box with its badge and the delete link; a status other than
  // awaiting_review counts as settled.
  const pending = shift.status === 'awaiting_review';
  // Held in a const so that the check for a workplace in the markup still counts inside the
  // onPress closure of Directions.
  const workplace = shift.workplace;
  // Only the clock times, such as "22:00 until 06:00"; the markup adds the words about the next
  // morning when the two dates differ.
  const until = `${formatTime(shift.start)} until ${formatTime(shift.end)}`;
  const iconColor = theme.colors['text-secondary'];

  // Sets no state of its own: the review box goes away once the live query returns the shift with
  // another status.
  const onConfirm = () =>
    run(async () => {
      try {
        await confirmShift(shift.id);
        // Reached only after confirmShift has resolved, so a failed write shows no toast.
        toast('Shift confirmed');
      } catch {
        // The shift stays as it was and the page shows it so.
      }
    });

  // The steps run in a fixed order: ask, delete, leave the page, then offer Undo. A refusal or a
  // failed delete stops the chain, and the page stays open.
  const onRemove = (kind: keyof typeof REMOVALS) =>
    run(async () => {
      const texts = REMOVALS[kind];
      // The question is asked inside run, so waiting for the answer belongs to the same task as
      // the delete that follows.
      const sure = await confirm({
        title: texts.title,
        message: texts.message,
        cancelLabel: 'Keep it',
        confirmLabel: texts.confirmLabel,
        destructive: true,
      });
      if (!sure) return;
      try {
        await deleteShift(shift.id);
      } catch {
        // Nothing was removed, so the page stays and says nothing.
        return;
      }
      // Leaving waits for the delete to resolve; the other way round, a failed delete would have
      // closed the page with the shift still there.
      leavePage(router);
      toast(texts.toast, {
        label: 'Undo',
        // The closure keeps the id, so it does not need the page to be open when Undo is pressed.
        // The catch stops a failed restore from becoming an unhandled rejection.
        onPress: () => void restoreShift(shift.id).catch(() => {}),
      });
    });

  // Optional parts drop out whole. Without a workplace and a role the card is not drawn, nor the
  // badge inside it; without a workplace there is no Directions button; an empty note leaves no
  // heading behind.
  return (
    <Page testID="shift-details">
      {pending ? (
        <View style={s.review}>
          <View style={s.reviewTitle}>
            <Mail size={20} color={theme.colors.warning} />
            <Text style={s.bold}>Is this shift right?</Text>
          </View>
          <Text variant="small">Tandro found it in an email you forwarded.</Text>
          <View style={s.buttons}>
            <Button
              title="Yes, it's right"
              disabled={busy}
              onPress={() => void onConfirm()}
              style={s.half}
            />
            <Button
              title="Not my shift"
              variant="outline"
              disabled={busy}
              onPress={() => void onRemove('notMine')}
              style={s.half}
            />
          </View>
        </View>
      ) : null}
      <View style={s.time}>
        <Text variant="display" accessibilityRole="header">
          {formatLongDate(shift.start)}
        </Text>
        <Text style={s.times}>
          {isSameDay(shift.start, shift.end) ? until : `${until} the next morning`}
        </Text>
        <Text variant="secondary">{formatDurationWords(shift.start, shift.end)}</Text>
      </View>
      {workplace || shift.role ? (
        <Card gap="md">
          {workplace ? (
            <View style={s.placeRow}>
              <MapPin size={22} color={iconColor} />
              <Text variant="lead" style={s.place}>
                {workplace.name}
              </Text>
            </View>
          ) : null}
          {shift.role ? (
            <DetailRow icon={<Briefcase size={20} color={iconColor} />} text={shift.role} />
          ) : null}
          {pending ? <StatusBadge status={shift.status} /> : null}
        </Card>
      ) : null}
      <View style={s.buttons}>
        {workplace ? (
          <Button
            title="Directions"
            icon={<Navigation size={18} color={buttonContentColor(theme)} />}
            onPress={() => openDirections(workplace)}
            style={s.half}
          />
        ) : null}
        <Button
          title="Change"
          variant="outline"
          icon={<Pencil size={18} color={buttonContentColor(theme, 'outline')} />}
          onPress={() => router.push({ pathname: '/shift/edit', params: { id: shift.id } })}
          style={s.half}
        />
      </View>
      {shift.notes ? (
        <>
          <Text variant="subheading">Your note</Text>
          <Card>
            <Text>{shift.notes}</Text>
          </Card>
        </>
      ) : null}
      <ShiftPayCard shift={shift} />
      {!pending ? (
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void onRemove('delete')}
          style={({ pressed }) => [s.delete, pressed && s.pressed]}
        >
          <Text variant="strong" tone="danger">
            Delete this shift
          </Text>
        </Pressable>
      ) : null}
    </Page>
  );
}
