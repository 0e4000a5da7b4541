// The route table: every page the stack declares, in order, with its header and presentation.
// Paths follow the file names under src/screens; the tab group's name never shows in a path.

export interface StackRoute {
  /** The route's name in the stack: its path without the leading "/". */
  name: string;
  /** Header title until the screen sets its own; "" shows no title. */
  title?: string;
  presentation?: 'modal';
  /** Pages that draw no stack header and allow for the bottom inset themselves. */
  bare?: boolean;
}

export const STACK_ROUTES: readonly StackRoute[] = [
  { name: '(tabs)', bare: true },
  { name: 'welcome', bare: true },
  { name: 'sign-in', title: '', presentation: 'modal' },
  { name: 'shift/[id]', title: 'Shift details' },
  { name: 'shift/edit', title: 'Add shift', presentation: 'modal' },
  { name: 'past', title: 'Past shifts' },
  { name: 'review', title: 'Shifts to check' },
  { name: 'summary', title: 'Hours' },
  { name: 'pay', title: 'Pay' },
  { name: 'account', title: 'Account' },
  { name: 'workplaces', title: 'Where you work' },
  { name: 'workplace/[id]', title: 'Workplace' },
  { name: 'shift-times', title: 'Usual shift times' },
  { name: 'patterns', title: 'Rota patterns' },
  { name: 'pattern/[id]', title: 'Pattern' },
  { name: 'reminders', title: 'Reminders' },
  { name: 'email-import', title: 'Shifts from email' },
  { name: 'appearance', title: 'Screen and text' },
  { name: 'invites', title: 'Invite people' },
  { name: 'sharing', title: 'Share with family' },
  { name: 'previews', title: 'UI previews' },
  // Any address that matches none of the above.
  { name: '+not-found', title: 'Not found' },
];

export interface TabRoute {
  name: 'index' | 'calendar' | 'settings';
  title: string;
  /** Whether the tab's header carries the "Add shift" button. */
  addShift: boolean;
}

export const TAB_ROUTES: readonly TabRoute[] = [
  { name: 'index', title: 'Home', addShift: true },
  { name: 'calendar', title: 'Calendar', addShift: true },
  { name: 'settings', title: 'Settings', addShift: false },
];

/**
 * The title of the tab that the tab group shows, for the group's entry in the stack: a page
 * pushed from a tab names that tab in its back link instead of the group's route name. Before
 * the group has any state of its own, its first tab is the one showing.
 */
export function tabGroupTitle(focusedTab: string | undefined): string {
  const tab = TAB_ROUTES.find((route) => route.name === focusedTab) ?? TAB_ROUTES[0];
  return tab.title;
}
