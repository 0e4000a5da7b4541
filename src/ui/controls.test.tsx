/*
 * Renders the form and list controls one at a time and checks them as a user or screen reader
 * meets them: by role, accessible name, state and the effect of a press. Handlers are mocks, so
 * the props a test passes stay fixed and a press shows up only as a recorded call. The row tests
 * also inspect the drawn tree through a helper that collects its texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from './Button';
import { ListRow } from './ListRow';
import { RadioRow } from './RadioRow';
import { SegmentedControl } from './SegmentedControl';
import { SwitchRow } from './SwitchRow';

describe('Button', () => {
  it('ignores presses while disabled and is drawn at half opacity', async () => {
    const onPress = jest.fn();
    await render(<Button title="Save" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The style may be a nested array, so it is flattened into one object before the opacity is
    // read.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
  });

  it('responds to a press when enabled', async () => {
    const onPress = jest.fn();
    await render(<Button title="Save" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ListRow', () => {
  // The chevron marks a row that can be pressed and is not destructive; the button role depends on
  // the handler alone.
  it.each([
    { case: 'with onPress', onPress: true, destructive: false, role: true, chevron: true },
    { case: 'without onPress', onPress: false, destructive: false, role: false, chevron: false },
    { case: 'destructive', onPress: true, destructive: true, role: true, chevron: false },
  ])(
    '$case: button role $role, chevron $chevron',
    async ({ onPress, destructive, role, chevron }) => {
      // Created in every case but handed over only when the case asks for it, so the row without
      // `onPress` must end with 0 calls.
      const press = jest.fn();
      await render(
        <ListRow
          title="Where you work"
          onPress={onPress ? press : undefined}
          destructive={destructive}
        />,
      );
      // The `queryAll` form returns an empty list where `getBy` would throw, which lets one line
      // cover both 1 and 0.
      expect(screen.queryAllByRole('button')).toHaveLength(role ? 1 : 0);
      // Hidden elements are included so that a chevron kept from screen readers still counts;
      // otherwise the expected 0 could pass with a chevron on screen.
      expect(
        screen.queryAllByTestId('list-row-chevron', { includeHiddenElements: true }),
      ).toHaveLength(chevron ? 1 : 0);
      await fireEvent.press(screen.getByText('Where you work'));
      expect(press).toHaveBeenCalledTimes(onPress ? 1 : 0);
    },
  );

  // The string '0' is a real value and must be drawn, while '' and undefined must add no Text at
  // all. An empty Text would show up as an extra '' in the list and fail the comparison.
  it.each([
    { value: '0', texts: ['Shifts', '0'] },
    { value: '', texts: ['Shifts'] },
    { value: undefined, texts: ['Shifts'] },
  ])('with value $value shows the texts $texts', async ({ value, texts }) => {
    await render(<ListRow title="Shifts" value={value} />);
    expect(textsOf(screen.toJSON())).toEqual(texts);
  });

  it('held while its call runs, it ignores presses and says it is disabled', async () => {
    const onPress = jest.fn();
    await render(<ListRow title="Load demo data" onPress={onPress} disabled />);
    const row = screen.getByRole('button', { name: 'Load demo data' });
    await fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(row).toBeDisabled();
  });
});

/** The strings of every Text drawn, in order. */
function textsOf(node: unknown): string[] {
  // Covers the null of an empty render and bare strings outside a Text, neither of which adds an
  // entry.
  if (node === null || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  const { type, children } = node as { type: string; children?: unknown[] };
  // Joins the direct string children, so children 'Shi' and 'fts' come out as the single entry
  // 'Shifts'. The walk stops here: a Text nested in another is not listed.
  if (type === 'Text') return [(children ?? []).filter((c) => typeof c === 'string').join('')];
  return (children ?? []).flatMap(textsOf);
}

describe('SwitchRow', () => {
  it('flips exactly once when its label is pressed and reports its state', async () => {
    const onChange = jest.fn();
    await render(<SwitchRow title="Larger text" value={false} onChange={onChange} />);
    const row = screen.getByRole('switch', { name: 'Larger text' });
    expect(row).not.toBeChecked();
    // Pressing the label rather than the row shows that the title lies inside the pressable area.
    // The handler receives the next value, true, not the current one.
    await fireEvent.press(screen.getByText('Larger text'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('turns off from on', async () => {
    const onChange = jest.fn();
    await render(<SwitchRow title="Reminders" value onChange={onChange} />);
    expect(screen.getByRole('switch', { name: 'Reminders' })).toBeChecked();
    await fireEvent.press(screen.getByRole('switch', { name: 'Reminders' }));
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe('RadioRow and SegmentedControl', () => {
  it('report the radio role with its selected state', async () => {
    await render(
      <>
        <RadioRow title="Always light" selected={false} onPress={() => {}} />
        <RadioRow title="Always dark" selected onPress={() => {}} last />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Always dark' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Always light' })).not.toBeChecked();
    // Counted over both rows, so the check mark must belong to the selected row and be absent from
    // the other.
    expect(screen.getAllByTestId('radio-check', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('calls onChange for any segment, also the chosen one', async () => {
    const onChange = jest.fn();
    await render(
      <SegmentedControl
        options={[
          { value: 'week', label: 'Week' },
          { value: 'month', label: 'Month' },
        ]}
        value="week"
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Week' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Month' })).not.toBeSelected();
    // The mock leaves `value` at 'week', so this presses the segment already chosen, and it must
    // still report.
    await fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Month' }));
    expect(onChange.mock.calls).toEqual([['week'], ['month']]);
  });
});
