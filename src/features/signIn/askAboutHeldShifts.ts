import { confirm } from '../../ui/confirm';

/**
 * After signing in on a device someone else backed up from: their shifts stay off this
 * account, and the person chooses whether they stay on the device. True removes them.
 */
export function askAboutHeldShifts(count: number, email: string | null): Promise<boolean> {
  const shifts = count === 1 ? '1 shift' : `${count} shifts`;
  return confirm({
    title: `This device has ${shifts} from ${email ?? 'another account'}.`,
    message:
      "They're backed up to that account, so they aren't added to yours. They can stay on this device, only here, or go.",
    cancelLabel: 'Keep them on this device only',
    confirmLabel: 'Remove them from this device',
  });
}
