import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * Back in the router; a page opened straight from its address (a link, a reload in the browser)
 * has nothing beneath it, so it gives way to Home instead of leaving the user stuck.
 */
export function leavePage(router: Router): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
