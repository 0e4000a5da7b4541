import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { freshDb } from '../../data/testDb';
import * as sync from '../../online/sync';
import TabLayout from '../../screens/(tabs)/_layout';
import CalendarScreen from '../../screens/(tabs)/calendar';
import HomeScreen from '../../screens/(tabs)/index';

// The home and calendar tabs ask for a sync each time they come into view, so shifts found by
// the service since the last look arrive while the user is looking.
describe('tab focus', () => {
  beforeEach(async () => {
    await freshDb();
  });

  it('Home and Calendar each ask for a sync whenever they gain focus; Settings does not', async () => {
    const syncNow = jest.spyOn(sync, 'syncNow').mockResolvedValue(undefined);
    await (renderRouter(
      {
        '(tabs)/_layout': TabLayout,
        '(tabs)/index': HomeScreen,
        '(tabs)/calendar': CalendarScreen,
        '(tabs)/settings': () => <Text>settings page</Text>,
      },
      { initialUrl: '/' },
    ) as unknown as Promise<unknown>);
    await screen.findByTestId('home');
    expect(syncNow).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByLabelText(/^Calendar, tab/));
    await screen.findByTestId('calendar');
    expect(syncNow).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByLabelText(/^Settings, tab/));
    expect(syncNow).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByLabelText(/^Home, tab/));
    expect(syncNow).toHaveBeenCalledTimes(3);
    syncNow.mockRestore();
  });
});
