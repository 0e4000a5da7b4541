import { StyleSheet, Text, View } from 'react-native';
import { workplaceColorClasses } from '../../data/workplacesRepository';
import { useStyles, type Theme } from '../../app/theme';

const makeStyles = (t: Theme) => {
  const blue = workplaceColorClasses.blue;
  return StyleSheet.create({
    legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 8 },
    entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    mark: { width: 10, height: 10, borderRadius: 5 },
    disc: { backgroundColor: t.colors[blue.fill] },
    ring: { borderWidth: 2, borderColor: t.colors[blue.outline] },
    label: { fontSize: t.text.sm, color: t.colors['text-secondary'] },
  });
};

/** What the calendar's dots and rings mean. */
export function ShiftLegend() {
  const s = useStyles(makeStyles);
  return (
    <View style={s.legend}>
      <View style={s.entry}>
        <View style={[s.mark, s.disc]} />
        <Text style={s.label}>Shift (colour shows the workplace)</Text>
      </View>
      <View style={s.entry}>
        <View style={[s.mark, s.ring]} />
        <Text style={s.label}>Found in email, please check</Text>
      </View>
    </View>
  );
}
