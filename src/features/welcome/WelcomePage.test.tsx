/*
 * Drives the three welcome pages through their buttons and through simulated scroll events, and
 * reads the result from the "Page n of 3" label and the buttons on show. Every test starts from
 * `open`, which renders the route and waits for the first page's text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreens } from '../../ui/testing/renderScreens';
import { WelcomePage } from './WelcomePage';

async function open() {
  await renderScreens({ welcome: WelcomePage }, '/welcome');
  await screen.findByText('All your shifts in one place');
}

describe('WelcomePage', () => {
  it('"Skip" goes straight to the last page; swiping back brings "Next" and "Skip" again', async () => {
    await open();
    expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.getByRole('button', { name: 'Sign in (recommended)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Use Tandro without signing in' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    const pager = screen.getByTestId('welcome-pager');
    // The test sends the offset itself: 750 stands for the second page and 1500, further down, for
    // the third, which fits pages 750 wide.
    await fireEvent(pager, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 750, y: 0 } },
    });
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('a swipe sets the page once the scrolling rests, without an end-of-momentum event', async () => {
    await open();
    // Switched on only after the page has opened, so that the timer started by the scrolling waits
    // until the test runs it.
    jest.useFakeTimers();
    try {
      const pager = screen.getByTestId('welcome-pager');
      for (const x of [300, 900, 1500]) {
        await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
      }
      // Still moving: nothing changes yet.
      expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
      // Lets the wait after the last scroll event run out; only then does offset 1500 become page
      // 3.
      await act(async () => jest.runOnlyPendingTimers());
      expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Sign in (recommended)' })).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('"Use Tandro without signing in" closes the pages', async () => {
    await open();
    // Two presses lead from page 1 to page 3, where the button for going on without signing in is
    // shown.
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Use Tandro without signing in' }));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
  });
});
