import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Workplace, WorkplaceColor } from '../../data/types';
import {
  createWorkplace,
  deleteWorkplace,
  restoreWorkplace,
  updateWorkplace,
} from '../../data/workplacesRepository';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { Button } from '../../ui/Button';
import { confirm } from '../../ui/confirm';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useToast } from '../../ui/Toast';
import { useBusy } from '../../ui/useBusy';
import { ColorSwatches } from './ColorSwatches';
import type { WorkplacePay } from '../../../contract/pay';
import { saveWorkplacePay } from '../../data/paySettingsRepository';
import { PaySection } from '../pay/PaySection';
import { draftOf, readDraft, type DraftField } from '../pay/payDraft';

export interface WorkplaceFormProps {
  /** The workplace to change; null for a new one. */
  workplace: Workplace | null;
  /** The colour a new workplace starts on. */
  defaultColor: WorkplaceColor;
  /** Leaves the form (back in the router); called before the toast is raised. */
  onDone: () => void;
  /** The workplace's pay settings as stored. */
  pay: WorkplacePay;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    colours: { gap: t.space.sm },
    buttons: { gap: t.space.md },
  });

/** The name, address and colour of one workplace; create it afresh for another workplace. */
export function WorkplaceForm({ workplace, defaultColor, onDone, pay }: WorkplaceFormProps) {
  const s = useStyles(makeStyles);
  const toast = useToast();
  const [name, setName] = useState(workplace?.name ?? '');
  const [address, setAddress] = useState(workplace?.address ?? '');
  const [color, setColor] = useState<WorkplaceColor>(workplace?.color ?? defaultColor);
  const [error, setError] = useState<string | undefined>(undefined);
  const [payDraft, setPayDraft] = useState(() => draftOf(pay));
  const [payProblem, setPayProblem] = useState<{ field: DraftField; message: string }>();
  // One hold for both buttons: a removal must not start while a save is on its way.
  const [busy, run] = useBusy();
  // A new workplace made by a press whose pay then failed to save is changed by the next
  // press, not made twice.
  const created = useRef<string | null>(null);

  const save = () =>
    run(async () => {
      if (name.trim() === '') {
        setError('Give the workplace a name');
        return;
      }
      const read = readDraft(payDraft);
      if ('problem' in read) {
        setPayProblem(read.problem);
        return;
      }
      try {
        const input = { name, address, color };
        let id = workplace?.id ?? created.current;
        if (id) await updateWorkplace(id, input);
        else {
          id = (await createWorkplace(input)).id;
          created.current = id;
        }
        if (JSON.stringify(read.pay) !== JSON.stringify(pay)) await saveWorkplacePay(id, read.pay);
      } catch (failure) {
        // The form stays as it is, so nothing typed is lost; the next press tries again.
        console.warn('Saving workplace failed', failure);
        return;
      }
      onDone();
      toast(workplace ? 'Changes saved' : 'Workplace added');
    });

  const remove = () =>
    run(async () => {
      if (!workplace) return;
      const sure = await confirm({
        title: `Remove ${workplace.name}?`,
        message:
          "Your shifts there stay as they are. You just won't be able to choose it for new shifts.",
        cancelLabel: 'Keep it',
        confirmLabel: 'Remove',
        destructive: true,
      });
      if (!sure) return;
      try {
        await deleteWorkplace(workplace.id);
      } catch (failure) {
        console.warn('Removing workplace failed', failure);
        return;
      }
      const { id } = workplace;
      onDone();
      toast('Workplace removed', {
        label: 'Undo',
        onPress: () => {
          restoreWorkplace(id).catch((failure: unknown) =>
            console.warn('Restoring workplace failed', failure),
          );
        },
      });
    });

  return (
    <Page gap="xl" keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
      <TextField
        label="Name"
        placeholder="Riverside Care Home"
        autoCapitalize="words"
        value={name}
        onChangeText={(text) => {
          setName(text);
          setError(undefined);
        }}
        error={error}
      />
      <TextField
        label="Address (optional)"
        placeholder="So the Directions button finds it"
        value={address}
        onChangeText={setAddress}
      />
      <View style={s.colours}>
        <Text variant="label">Colour on your calendar</Text>
        <ColorSwatches value={color} onChange={setColor} />
      </View>
      <PaySection
        draft={payDraft}
        onChange={(draft) => {
          setPayDraft(draft);
          setPayProblem(undefined);
        }}
        problem={payProblem}
      />
      <View style={s.buttons}>
        <Button
          title={workplace ? 'Save changes' : 'Add workplace'}
          onPress={save}
          disabled={busy}
        />
        {workplace ? (
          <Button title="Remove workplace" variant="danger" onPress={remove} disabled={busy} />
        ) : null}
      </View>
    </Page>
  );
}
