import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { TOAST_MS, TOAST_WITH_ACTION_MS, ToastProvider, useToast, type ToastAction } from './Toast';

// A page with buttons that raise toasts, as any screen below the host would.
function Raiser({ action }: { action?: ToastAction }) {
  const toast = useToast();
  return (
    <>
      <Pressable onPress={() => toast('Shift added')}>
        <Text>first</Text>
      </Pressable>
      <Pressable onPress={() => toast('Shift removed', action)}>
        <Text>second</Text>
      </Pressable>
    </>
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Every toast box in the host, also those still playing their leaving animation. */
const toastBoxes = () => screen.queryAllByTestId('toast', { includeHiddenElements: true });

describe('toasts', () => {
  // The first draw of the host loads the parts of React Native that load on first use (the
  // animation driver, pressables), which under a full parallel run has taken seconds: enough
  // to push the first test past its time limit. It is done once here, under a limit of its own,
  // so each test's time is its own work.
  beforeAll(async () => {
    jest.useFakeTimers();
    await render(
      <ToastProvider>
        <Raiser />
      </ToastProvider>,
    );
    await fireEvent.press(screen.getByText('first'));
    await advance(TOAST_MS + 1000);
    await screen.unmount();
    jest.useRealTimers();
  }, 60_000);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces a showing toast, and the new one keeps its own full time', async () => {
    await render(
      <ToastProvider>
        <Raiser />
      </ToastProvider>,
    );
    await fireEvent.press(screen.getByText('first'));
    await advance(3000);
    await fireEvent.press(screen.getByText('second'));
    expect(screen.getByText('Shift removed')).toBeOnTheScreen();
    // The first leaves with its own animation, hidden from the screen reader meanwhile.
    expect(screen.queryByText('Shift added')).toBeNull();
    expect(toastBoxes()).toHaveLength(2);

    // The first toast's timer would have run out here; the second stays.
    await advance(TOAST_MS - 100);
    expect(screen.getByText('Shift removed')).toBeOnTheScreen();
    await advance(100);
    expect(screen.queryByText('Shift removed')).toBeNull();
    await advance(1000);
    expect(toastBoxes()).toHaveLength(0);
  });

  it('raising the same text again starts a fresh timer', async () => {
    await render(
      <ToastProvider>
        <Raiser />
      </ToastProvider>,
    );
    await fireEvent.press(screen.getByText('first'));
    await advance(3000);
    await fireEvent.press(screen.getByText('first'));
    await advance(3000);
    expect(screen.getByText('Shift added')).toBeOnTheScreen();
    await advance(500);
    expect(screen.queryByText('Shift added')).toBeNull();
  });

  it('keeps a toast with an action for 6 s; the action runs once and hides it', async () => {
    const onPress = jest.fn();
    await render(
      <ToastProvider>
        <Raiser action={{ label: 'Undo', onPress }} />
      </ToastProvider>,
    );
    await fireEvent.press(screen.getByText('second'));
    await advance(TOAST_WITH_ACTION_MS - 100);
    expect(screen.getByText('Shift removed')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Shift removed')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('an action toast hides by itself after 6 s', async () => {
    await render(
      <ToastProvider>
        <Raiser action={{ label: 'Undo', onPress: () => {} }} />
      </ToastProvider>,
    );
    await fireEvent.press(screen.getByText('second'));
    await advance(TOAST_WITH_ACTION_MS);
    expect(screen.queryByText('Shift removed')).toBeNull();
  });

  it('hands the message to the screen reader and sits in a polite live region', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await render(
      <ToastProvider>
        <Raiser />
      </ToastProvider>,
    );
    await fireEvent.press(screen.getByText('first'));
    expect(announce).toHaveBeenCalledWith('Shift added');
    expect(screen.getByTestId('toast').props.accessibilityLiveRegion).toBe('polite');
    announce.mockRestore();
  });

  it('does nothing outside a host', async () => {
    await render(<Raiser />);
    await fireEvent.press(screen.getByText('first'));
    expect(screen.queryByText('Shift added')).toBeNull();
  });
});
