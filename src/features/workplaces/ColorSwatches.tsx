/*
 * Draws one round pressable swatch per entry of WORKPLACE_COLORS and passes the pressed colour to
 * onChange. It holds no choice of its own: the ring follows value, so a press shows only when the
 * parent hands the new colour back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { WorkplaceColor } from '../../data/types';
import { WORKPLACE_COLORS, workplaceColorClasses } from '../../data/workplacesRepository';
import { useStyles, type Theme } from '../../ui/theme/theme';

export interface ColorSwatchesProps {
  value: WorkplaceColor;
  onChange: (color: WorkplaceColor) => void;
}

/**
 * Base size in layout units: the ring box is 44 + 8 = 52 wide and the swatch 44 - 4 = 40. The
 * 3-wide border on each side leaves 46 inside, so a gap of 3 surrounds the swatch.
 */
const SIZE = 44;

/**
 * The ring keeps its border when unselected, merely transparent, so choosing a colour recolours it
 * without moving the row.
 */
const makeStyles = (t: Theme) => ({
  fills: Object.fromEntries(
    WORKPLACE_COLORS.map((color) => [
      color,
      { backgroundColor: t.colors[workplaceColorClasses[color].fill] },
    ]),
  ) as Record<WorkplaceColor, { backgroundColor: string }>,
  ...StyleSheet.create({
    row: { flexDirection: 'row', gap: t.space.md, flexWrap: 'wrap' },
    // The ring sits around the swatch with a gap of page colour, so it reads on every hue.
    ring: {
      width: SIZE + 8,
      height: SIZE + 8,
      borderRadius: t.radius.pill,
      borderWidth: 3,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    selected: { borderColor: t.colors.foreground },
    swatch: { width: SIZE - 4, height: SIZE - 4, borderRadius: t.radius.pill },
  }),
});

/** The five workplace colours as a row of round radio buttons. */
export function ColorSwatches({ value, onChange }: ColorSwatchesProps) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.row} accessibilityRole="radiogroup">
      {WORKPLACE_COLORS.map((color) => {
        const selected = color === value;
        return (
          <Pressable
            key={color}
            accessibilityRole="radio"
            accessibilityLabel={`${color} colour`}
            aria-checked={selected}
            onPress={() => onChange(color)}
            style={[s.ring, selected && s.selected]}
            testID={`swatch-${color}`}
          >
            <View style={[s.swatch, s.fills[color]]} />
          </Pressable>
        );
      })}
    </View>
  );
}
