/*
 * Draws a fixed key of two entries, a filled disc and an outlined ring, each beside its label; it
 * takes no props and reads no shifts.
 */
import { StyleSheet, View } from 'react-native';
import { workplaceColorClasses } from '../../data/workplacesRepository';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { Text } from '../../ui/Text';

const makeStyles = (t: Theme) => {
  // Blue is the sample for all workplaces. Its fill and outline roles are the two that the dots
  // and rings also draw with, so a change to those roles reaches the legend and the grid together.
  const blue = workplaceColorClasses.blue;
  return StyleSheet.create({
    legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: t.space.lg, rowGap: t.space.sm },
    entry: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
    mark: { width: 10, height: 10, borderRadius: t.radius.pill },
    disc: { backgroundColor: t.colors[blue.fill] },
    ring: { borderWidth: 2, borderColor: t.colors[blue.outline] },
  });
};

/** What the calendar's dots and rings mean. */
export function ShiftLegend() {
  const s = useStyles(makeStyles);
  return (
    <View style={s.legend}>
      <View style={s.entry}>
        <View style={[s.mark, s.disc]} />
        <Text variant="small">Shift (colour shows the workplace)</Text>
      </View>
      <View style={s.entry}>
        <View style={[s.mark, s.ring]} />
        <Text variant="small">Found in email, please check</Text>
      </View>
    </View>
  );
}
