/*
 * Asks which workplace the shift is for, either by tapping a listed one or by typing the name of a
 * new one. Both routes end in onPick with a workplace id; the typed route first waits for
 * createWorkplace, so the parent hears only of a workplace that has been made. The draft name and
 * the open panel are local state, while the selection belongs to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import type { Workplace } from '../../data/types';
import { createWorkplace, workplaceColorClasses } from '../../data/workplacesRepository';
import { Button, buttonContentColor } from '../../ui/Button';
import { Plus } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useBusy } from '../../ui/useBusy';
import { Choice, Question } from './Question';

export interface WhereStepProps {
  workplaces: readonly Workplace[];
  /**
   * Null highlights no row.
   */
  selected: string | null;
  /**
   * Called with the id of an existing or a newly made workplace; the parent moves on to the next
   * page in response.
   */
  onPick: (workplaceId: string) => void;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { gap: t.space.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: t.space.md },
    dot: { width: 14, height: 14, borderRadius: t.radius.pill },
    name: { flex: 1 },
    panel: { gap: t.space.md },
  });

export function WhereStep({ workplaces, selected, onPick }: WhereStepProps) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  // Read once: a workplace made here joins the list, and the panel should not jump shut.
  const [panelOpen, setPanelOpen] = useState(() => workplaces.length === 0);
  // Kept exactly as typed; trimming is used only to test whether it is blank.
  const [name, setName] = useState('');
  // The button and the keyboard's done key both start a submit, so they share one busy hold;
  // otherwise pressing both could make two workplaces.
  const [busy, run] = useBusy();

  const submit = () =>
    run(async () => {
      // The button is disabled for a blank name, but the keyboard's done key is not, so a name
      // such as three spaces has to be stopped here.
      if (name.trim() === '') return;
      try {
        const workplace = await createWorkplace({ name });
        // This onPick belongs to the render in which submit was pressed, so it carries the step
        // list from before the new workplace joined. Either list leads on correctly: "where" is
        // followed by its neighbour, and a list without "where" yields its first step.
        onPick(workplace.id);
      } catch {
        // The page stays as it was; the name is still there to try again.
      }
    });

  return (
    <View style={s.page}>
      <Question title="Where do you work?" />
      {workplaces.map((workplace) => (
        <Choice
          key={workplace.id}
          selected={workplace.id === selected}
          onPress={() => onPick(workplace.id)}
        >
          <View style={s.row}>
            <View
              style={[
                s.dot,
                { backgroundColor: theme.colors[workplaceColorClasses[workplace.color].fill] },
              ]}
            />
            <Text variant="lead" style={s.name} numberOfLines={2} ellipsizeMode="tail">
              {workplace.name}
            </Text>
          </View>
        </Choice>
      ))}
      {panelOpen ? (
        <View style={s.panel}>
          <TextField
            label={
              workplaces.length === 0
                ? 'Type the name of your workplace'
                : 'Name of the new workplace'
            }
            placeholder="e.g. City Hospital"
            value={name}
            onChangeText={setName}
            autoFocus
            autoCapitalize="words"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
          />
          <Button
            title="Continue"
            disabled={name.trim() === '' || busy}
            onPress={() => void submit()}
          />
        </View>
      ) : (
        <Button
          title="Somewhere new"
          variant="outline"
          icon={<Plus size={20} color={buttonContentColor(theme, 'outline')} />}
          onPress={() => setPanelOpen(true)}
        />
      )}
    </View>
  );
}
