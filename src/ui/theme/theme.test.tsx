/*
 * Draws a small probe that prints the preferences and the resolved theme as one string, then
 * changes preferences and reads the string again. The steps build on each other, since each change
 * merges into the preferences left by the one before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setLocalStoreValuesForTesting } from '../../data/localStore.node';
import { reloadPreferencesForTesting, setPreferences, usePreferences } from '../../app/preferences';
import { useTheme } from './theme';

function DisplayProbe() {
  const preferences = usePreferences();
  const theme = useTheme();
  return (
    <Text testID="display">
      {`${preferences.theme} ${theme.scheme} ${theme.text.base} ${theme.colors.background}`}
    </Text>
  );
}

describe('the theme follows the display preferences', () => {
  it('redraws views at once with the chosen theme and text scale', async () => {
    // The store is emptied before the reload, so the preferences start from their defaults rather
    // than from saved values.
    setLocalStoreValuesForTesting(new Map());
    reloadPreferencesForTesting();
    await render(<DisplayProbe />);
    // A function, so each check reads the text as drawn at that moment.
    const display = () => screen.getByTestId('display').props.children as string;
    expect(display()).toBe('system light 16 #f8fafc');

    await act(async () => setPreferences({ largerText: true }));
    expect(display()).toBe('system light 19 #f8fafc');
    await act(async () => setPreferences({ theme: 'dark' }));
    expect(display()).toBe('dark dark 19 #0b1220');
    await act(async () => setPreferences({ theme: 'system', largerText: false }));
    expect(display()).toBe('system light 16 #f8fafc');
  });
});
