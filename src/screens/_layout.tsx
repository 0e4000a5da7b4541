import { router, Stack, ThemeProvider } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { NativeStackHeaderBackProps } from 'expo-router/build/react-navigation/native-stack';
// The router's own reading of which page a nested navigator shows (it keeps that state private).
import { getFocusedRouteNameFromRoute } from 'expo-router/build/react-navigation/core/getFocusedRouteNameFromRoute';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  makeBareScreenOptions,
  makeNavigationTheme,
  makeStackScreenOptions,
} from '../ui/theme/navigationTheme';
import { STACK_ROUTES, tabGroupTitle } from '../app/routes';
import { prepareApp, useAppServices } from '../app/startup';
import { useTheme, useThemeColors } from '../ui/theme/theme';
import { useWindowBackground } from '../ui/theme/useWindowBackground';
import { ConfirmHost } from '../ui/confirm';
import { ToastProvider } from '../ui/Toast';

// Before the first frame: the stored theme and text scale, so it is drawn in them already.
prepareApp();

const TAB_GROUP = '(tabs)';

/**
 * The back arrow of a page with nothing beneath it (opened straight from its address, after a
 * reload, from a notification): it leads Home, so the page is never a dead end.
 */
const homeBackButton = ({ tintColor }: NativeStackHeaderBackProps) => (
  <HeaderBackButton
    tintColor={tintColor}
    label="Home"
    accessibilityLabel="Home, back"
    onPress={() => router.replace('/')}
  />
);

export default function RootLayout() {
  const { scheme, text } = useTheme();
  const colors = useThemeColors();
  const { bottom } = useSafeAreaInsets();
  useAppServices();
  useWindowBackground();

  const navigationTheme = useMemo(() => makeNavigationTheme(scheme, colors), [scheme, colors]);
  const pageOptions = useMemo(
    () => makeStackScreenOptions(colors, text, bottom),
    [colors, text, bottom],
  );
  const bareOptions = useMemo(() => makeBareScreenOptions(colors), [colors]);

  return (
    <ThemeProvider value={navigationTheme}>
      <ToastProvider>
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        <Stack screenOptions={pageOptions}>
          {STACK_ROUTES.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              options={
                route.name === TAB_GROUP
                  ? // Named after the tab it shows, so the back link of a page pushed from it
                    // reads "Home" or "Calendar" rather than the group's route name.
                    ({ route: group }) => ({
                      ...bareOptions,
                      title: tabGroupTitle(getFocusedRouteNameFromRoute(group)),
                    })
                  : route.bare
                    ? bareOptions
                    : ({ navigation }) => ({
                        title: route.title,
                        presentation: route.presentation ?? 'card',
                        headerLeft: navigation.canGoBack() ? undefined : homeBackButton,
                      })
              }
            />
          ))}
        </Stack>
        <ConfirmHost />
      </ToastProvider>
    </ThemeProvider>
  );
}
