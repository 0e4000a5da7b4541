// What a session's device is called in "Where you're signed in", from its user agent.

export type DeviceKind = 'phone' | 'laptop';

// The phone app's own requests: Android's HTTP stack (okhttp), and iOS's, which names the
// app with CFNetwork and Darwin.
const PHONE_AGENTS = ['okhttp', 'cfnetwork', 'darwin'];

export function deviceName(userAgent: string | null | undefined): {
  name: string;
  kind: DeviceKind;
} {
  const agent = (userAgent ?? '').toLowerCase();
  if (agent.includes('android')) return { name: 'Android phone', kind: 'phone' };
  if (['iphone', 'ipad', 'ios'].some((word) => agent.includes(word))) {
    return { name: 'iPhone', kind: 'phone' };
  }
  if (PHONE_AGENTS.some((word) => agent.includes(word))) return { name: 'Phone', kind: 'phone' };
  return { name: 'Web browser', kind: 'laptop' };
}
