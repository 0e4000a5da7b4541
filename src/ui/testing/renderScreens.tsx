// Tests only: the routes a test names under a real router stack and the toast host, opened on
// top of a plain home page, so screens navigate, go back and raise toasts as in the app.
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { ToastProvider } from '../Toast';

function Layout() {
  return (
    <ToastProvider>
      <Stack />
    </ToastProvider>
  );
}

function Home() {
  return <Text>Home page</Text>;
}

export async function renderScreens(routes: Record<string, ComponentType>, url: string) {
  // The renderer of this testing library draws asynchronously, whatever the router's types say.
  const result = await (renderRouter(
    { _layout: Layout, index: Home, ...routes },
    { initialUrl: '/' },
  ) as unknown as Promise<unknown>);
  await act(() => router.push(url));
  return result;
}
