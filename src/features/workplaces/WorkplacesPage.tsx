/*
 * Lists the stored workplaces, or an empty-state message when there are none, with a button below
 * for adding one. The rows come from a live query, and both rows and button leave through onOpen:
 * a row passes its workplace's id, the button the word "new", which WorkplacePage takes as a
 * request for a blank form. Nothing is stored or changed here.
 */
import { StyleSheet, View } from 'react-native';
import { useLiveQuery } from '../../data/liveQuery';
import { listWorkplaces, workplaceColorClasses } from '../../data/workplacesRepository';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { Button, buttonContentColor } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { Building, Plus } from '../../ui/icons';
import { ListRow } from '../../ui/ListRow';
import { ListSection } from '../../ui/ListSection';
import { Text } from '../../ui/Text';

export interface WorkplacesPageProps {
  /** Opens the form for a workplace id, or "new". */
  onOpen: (id: string) => void;
}

/**
 * The dot's colour is not set here because it depends on each workplace; the row adds it inline
 * from the theme.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    dot: { width: 14, height: 14, borderRadius: t.radius.pill },
    hint: { textAlign: 'center' },
    add: { gap: t.space.md },
  });

export function WorkplacesPage({ onOpen }: WorkplacesPageProps) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const workplaces = useLiveQuery(listWorkplaces, 'workplaces');
  // Undefined means the query has not answered yet, which differs from an empty list; without this
  // return, reading length would throw. It stands after the hooks, since React needs them called
  // in the same order on every render.
  if (workplaces === undefined) return null;
  return (
    <Page>
      {workplaces.length > 0 ? (
        <ListSection footer="Tap a workplace to change its name, colour or address.">
          {workplaces.map((workplace, index) => (
            <ListRow
              key={workplace.id}
              title={workplace.name}
              subtitle={workplace.address ?? undefined}
              icon={
                <View
                  style={[
                    s.dot,
                    { backgroundColor: theme.colors[workplaceColorClasses[workplace.color].fill] },
                  ]}
                />
              }
              onPress={() => onOpen(workplace.id)}
              last={index === workplaces.length - 1}
              testID="workplace-row"
            />
          ))}
        </ListSection>
      ) : (
        <EmptyState
          icon={<Building size={36} color={theme.colors.primary} />}
          title="No workplaces yet"
          message="Add the places you work. You can then pick them when you add a shift."
        />
      )}
      <View style={s.add}>
        <Button
          title="Add a workplace"
          icon={<Plus size={20} color={buttonContentColor(theme)} />}
          onPress={() => onOpen('new')}
        />
        <Text variant="caption" style={s.hint}>
          You can also add a workplace while adding a shift.
        </Text>
      </View>
    </Page>
  );
}
