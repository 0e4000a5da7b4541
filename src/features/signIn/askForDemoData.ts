import { confirm } from '../../ui/confirm';

/** Development builds only: whether to fill a new account with the demo rota. */
export function askForDemoData(): Promise<boolean> {
  return confirm({
    title: 'Fill this account with demo data?',
    message:
      'Development build only. Adds sample workplaces, shifts and usual times to this new account.',
    cancelLabel: 'No, start empty',
    confirmLabel: 'Add demo data',
    destructive: false,
  });
}
