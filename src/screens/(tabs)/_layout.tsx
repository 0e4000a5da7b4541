import { Tabs } from 'expo-router/js-tabs';
import { startTransition, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { makeTabScreenOptions, TAB_ICON_SIZE } from '../../ui/theme/navigationTheme';
import { TAB_ROUTES, type TabRoute } from '../../app/routes';
import { useTheme, useThemeColors } from '../../ui/theme/theme';
import { AddShiftButton } from '../../features/shifts/AddShiftButton';
import { CalendarDays, House, Settings, type LucideProps } from '../../ui/icons';

const TAB_ICONS: Record<TabRoute['name'], ComponentType<LucideProps>> = {
  index: House,
  calendar: CalendarDays,
  settings: Settings,
};

const addShiftButton = () => <AddShiftButton />;

/**
 * False for the group's first frame, true from just after it. The hidden tabs are then made in a
 * transition, which gives way to the rows of the tab in view when they arrive in the meantime:
 * made in the first frame itself, they would hold those rows back at every start.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

export default function TabLayout() {
  const colors = useThemeColors();
  const { text } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const allTabsMade = useAfterFirstFrame();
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
