// Presses a drawn button twice before React can draw it again: the press handler is read from
// the button as it stands and called twice in one act, as touches that arrive together are.
import { act } from '@testing-library/react-native';

type Fiber = { memoizedProps?: { onPress?: () => unknown }; return: Fiber | null };

export async function pressTwiceBeforeRedraw(element: { unstable_fiber?: unknown }) {
  let fiber = element.unstable_fiber as Fiber | null;
  while (fiber && !fiber.memoizedProps?.onPress) fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress;
  if (!onPress) throw new Error('No press handler');
  await act(async () => {
    onPress();
    onPress();
  });
}
