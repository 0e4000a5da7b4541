import { Tabs } from 'expo-router/js-tabs';
import { useMemo, type ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { makeTabScreenOptions, TAB_ICON_SIZE } from '../../app/navigationTheme';
import { TAB_ROUTES, type TabRoute } from '../../app/routes';
import { useThemeColors } from '../../app/theme';
import { AddShiftButton } from '../../ui/AddShiftButton';
import { CalendarDays, House, Settings, type LucideProps } from '../../ui/icons';

const TAB_ICONS: Record<TabRoute['name'], ComponentType<LucideProps>> = {
  index: House,
  calendar: CalendarDays,
  settings: Settings,
};

const addShiftButton = () => <AddShiftButton />;

export default function TabLayout() {
  const colors = useThemeColors();
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo(() => makeTabScreenOptions(colors, bottom), [colors, bottom]);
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
