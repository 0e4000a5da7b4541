import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { setAccountName } from '../../online/accountName';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useToast } from '../../ui/Toast';
import { useBusy } from '../../ui/useBusy';

const makeStyles = (t: Theme) => StyleSheet.create({ box: { gap: t.space.sm } });

/** The same bounds as the service's, said before the request rather than after it. */
export function nameProblem(typed: string): string | undefined {
  const name = typed.trim();
  if (!name) return 'Please enter your name.';
  if (name.length > 100) return 'Please keep your name to 100 characters.';
  return undefined;
}

export interface AccountNameFieldProps {
  /** The name stored now; may be empty. */
  current: string;
  /** The field's label: the account page asks plainly, a team rota asks which name is yours. */
  label?: string;
  /** Runs after the name is stored. */
  onSaved?: () => void;
}

/** The account's name as rotas write it, with its own Save. */
export function AccountNameField({
  current,
  label = 'Your name on rotas',
  onSaved,
}: AccountNameFieldProps) {
  const s = useStyles(makeStyles);
  const toast = useToast();
  const [typed, setTyped] = useState(current);
  const [error, setError] = useState<string | undefined>();
  const [busy, run] = useBusy();
  const save = () =>
    run(async () => {
      const problem = nameProblem(typed);
      setError(problem);
      if (problem) return;
      try {
        await setAccountName(typed.trim());
        setTyped(typed.trim());
        toast('Name saved');
        onSaved?.();
      } catch (failure) {
        setError((failure as Error).message);
      }
    });
  return (
    <View style={s.box} testID="account-name">
      <TextField
        label={label}
        value={typed}
        onChangeText={setTyped}
        error={error}
        autoComplete="name"
        maxLength={100}
        onSubmitEditing={() => void save()}
        placeholder="e.g. Priya Shah"
      />
      <Text variant="caption">
        As it appears on your team&apos;s rotas, so Tandro can find your shifts among everyone
        else&apos;s.
      </Text>
      <Button
        title={busy ? 'Saving…' : 'Save name'}
        variant="outline"
        disabled={busy || typed.trim() === current.trim()}
        onPress={() => void save()}
      />
    </View>
  );
}
