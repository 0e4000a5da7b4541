import { Tabs } from 'expo-router/js-tabs';
import { startTransition, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { makeTabScreenOptions, TAB_ICON_SIZE } from '../../ui/theme/navigationTheme';
import { afterFirstScreen } from '../../app/afterFirstScreen';
import { openingPath } from '../../app/openingPath';
import { TAB_ROUTES, type TabRoute } from '../../app/routes';
import { useTheme, useThemeColors } from '../../ui/theme/theme';
import { AddShiftButton } from '../../features/shifts/AddShiftButton';
import { beginCalendarReads } from '../../features/calendar/monthListing';
import { beginHomeReads } from '../../features/home/homeReads';
import { CalendarDays, House, Settings, type LucideProps } from '../../ui/icons';

const TAB_ICONS: Record<TabRoute['name'], ComponentType<LucideProps>> = {
  index: House,
  calendar: CalendarDays,
  settings: Settings,
};

const addShiftButton = () => <AddShiftButton />;

// Loaded as the router starts, well before it draws a tab: a page opened on the calendar begins
// reading its month now, so that the month's dots are there for the calendar's first frame, and
// one opened on Home its coming shifts.
if (openingPath() === '/calendar') beginCalendarReads();
if (openingPath() === '/') beginHomeReads();

/**
 * False until the tab in view has drawn its rows, true from the browser's next idle moment
 * after (afterFirstScreen). The hidden tabs are then made in a transition, which gives way to
 * anything more urgent. Made in the first frame, or while the tab in view still waits for its
 * rows (on a first visit, while the database opens), they would hold those rows back at every
 * start.
 */
function useAfterFirstScreen(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterFirstScreen(() => startTransition(() => setAfter(true))), []);
  return after;
}

export default function TabLayout() {
  const colors = useThemeColors();
  const { text } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const allTabsMade = useAfterFirstScreen();
  const screenOptions = useMemo(
    () => makeTabScreenOptions(colors, text, bottom, allTabsMade),
    [colors, text, bottom, allTabsMade],
  );
  return (
    <Tabs screenOptions={screenOptions}>
      {TAB_ROUTES.map((tab) => {
        const Icon = TAB_ICONS[tab.name];
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              tabBarIcon: ({ color }) => <Icon size={TAB_ICON_SIZE} color={color} />,
              headerRight: tab.addShift ? addShiftButton : undefined,
            }}
          />
        );
      })}
    </Tabs>
  );
}
