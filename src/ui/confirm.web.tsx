// The browser has no native dialog that React Native's Alert reaches, so the app draws its own:
// one host mounted at the root, opened through the same `confirm` operation as on phones.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useStyles, type Theme } from './theme/theme';
import type { Confirm, ConfirmOptions } from './confirmTypes';
import { Text } from './Text';

export type { ConfirmOptions } from './confirmTypes';

/**
 * One open question with the resolver of the promise its caller awaits. `id` ties each drawn
 * dialog to its own question, so an answer to an earlier one cannot settle a later one.
 */
interface Pending {
  id: number;
  options: ConfirmOptions;
  resolve: (answer: boolean) => void;
}

/**
 * Kept at module level because `confirm` is a plain function called outside React. The object is
 * replaced, never mutated: the host notices a change by its identity.
 */
let pending: Pending | null = null;
let lastId = 0;
/**
 * A count rather than a flag, so while two hosts overlap, the unmounting of one still leaves the
 * other counted.
 */
let hostsMounted = 0;
const listeners = new Set<() => void>();

/**
 * The new value is stored before the listeners run, since they read it back through `getPending`.
 * Looping over a copy keeps the pass unaffected by listeners that subscribe or unsubscribe during
 * it.
 */
function setPending(next: Pending | null): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getPending = () => pending;

/**
 * Settles a question at most once. After question 1 is replaced by 2, a late `answer(1, true)`
 * finds id 2 and returns; a second press on a closed dialog finds null and returns too.
 */
function answer(id: number, value: boolean): void {
  if (pending?.id !== id) return;
  // Taken out first, because `pending` is null after the next line.
  const { resolve } = pending;
  setPending(null);
  resolve(value);
}

export const confirm: Confirm = (options) =>
  new Promise<boolean>((resolve) => {
    if (hostsMounted === 0) {
      // No host on this page (an isolated view): the browser's own prompt still asks the user.
      const text = `${options.title}\n\n${options.message}`;
      // Without a `window`, as in server rendering, nobody can be asked, so the answer is false.
      // This prompt shows title and message but not the custom button labels.
      resolve(typeof window !== 'undefined' && window.confirm(text));
      return;
    }
    // A new question replaces an unanswered one, which counts as cancelled.
    if (pending) answer(pending.id, false);
    setPending({ id: ++lastId, options, resolve });
  });

/** Mount once near the root, above the page stack. */
export function ConfirmHost() {
  // The snapshot is the stored object itself, so it stays identical between renders until
  // `setPending` swaps it.
  const current = useSyncExternalStore(subscribe, getPending, getPending);
  const s = useStyles(makeStyles);
  const [hovered, setHovered] = useState<'cancel' | 'confirm' | null>(null);
  const cancelRef = useRef<View>(null);

  // Counting happens in an effect, so a `confirm` called before the host has mounted takes the
  // browser prompt. When the last host goes, its open question is answered false; otherwise the
  // caller would wait forever.
  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
      if (hostsMounted === 0 && pending) answer(pending.id, false);
    };
  }, []);

  // Start on the safe choice, so Enter on an opened dialog does not destroy anything.
  useEffect(() => {
    // Each question is a new object, so a replacement moves the focus back to cancel as well.
    if (current) cancelRef.current?.focus();
  }, [current]);

  // The return must stay below the hooks, which have to run in the same order whether or not a
  // question is open.
  if (!current) return null;
  const { id, options } = current;
  // Leaving the option undefined counts as destructive; only an explicit false turns the style
  // off.
  const destructive = options.destructive !== false;
  const titleId = `confirm-title-${id}`;
  const messageId = `confirm-message-${id}`;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => answer(id, false)}>
      <View style={s.backdrop}>
        <Pressable
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => answer(id, false)}
        />
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={messageId}
          style={s.dialog}
        >
          <Text
            nativeID={titleId}
            role="heading"
            style={s.title}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {options.title}
          </Text>
          <Text nativeID={messageId} style={s.message}>
            {options.message}
          </Text>
          <View style={s.buttons}>
            <Pressable
              ref={cancelRef}
              role="button"
              onPress={() => answer(id, false)}
              onHoverIn={() => setHovered('cancel')}
              onHoverOut={() => setHovered(null)}
              style={({ pressed }) => [s.button, (pressed || hovered === 'cancel') && s.pressed]}
            >
              <Text variant="strong">{options.cancelLabel ?? 'Cancel'}</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={() => answer(id, true)}
              onHoverIn={() => setHovered('confirm')}
              onHoverOut={() => setHovered(null)}
              style={({ pressed }) => [s.button, (pressed || hovered === 'confirm') && s.pressed]}
            >
              <Text style={[s.confirmText, destructive && s.destructiveText]}>
                {options.confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Defined once outside the component because `useStyles` caches by factory identity; a factory
 * created during render would miss that cache every time.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: 'rgba(0, 0, 0, 0.45)',
    },
    dialog: {
      width: '100%',
      maxWidth: 400,
      borderRadius: t.radius.card,
      padding: 20,
      gap: 8,
      backgroundColor: t.colors.surface,
      borderWidth: 1,
      borderColor: t.colors.border,
    },
    title: { fontSize: t.text.lg, fontWeight: '700', color: t.colors.foreground },
    message: { fontSize: t.text.base, color: t.colors['text-secondary'] },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
    button: {
      minHeight: 48,
      minWidth: 64,
      paddingHorizontal: 16,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
    confirmText: { fontSize: t.text.base, fontWeight: '600', color: t.colors['primary-text'] },
    destructiveText: { color: t.colors.danger },
  });
