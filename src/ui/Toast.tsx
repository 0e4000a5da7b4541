// The one toast host of the app, above every page, so that a toast raised by a page that
// closes right after stays in view on the page beneath.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStyles, type Theme } from './theme/theme';
import { USE_NATIVE_DRIVER } from './animation';

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export type ShowToast = (message: string, action?: ToastAction) => void;

interface ToastItem {
  id: number;
  message: string;
  action?: ToastAction;
}

export const TOAST_MS = 3500;
export const TOAST_WITH_ACTION_MS = 6000;
const ENTER_MS = 200;
const LEAVE_MS = 150;

// Ids count up for the life of the process, so a new toast never shares one with an old one.
let lastToastId = 0;

const ToastContext = createContext<ShowToast>(() => {});

/** The operation that shows a toast; outside a `ToastProvider` it does nothing. */
export function useToast(): ShowToast {
  return useContext(ToastContext);
}

interface HostState {
  current: ToastItem | null;
  /** Toasts playing their leaving animation. */
  leaving: ToastItem[];
}

type HostEvent =
  { type: 'show'; toast: ToastItem } | { type: 'hide'; id: number } | { type: 'gone'; id: number };

function reduceHost(state: HostState, event: HostEvent): HostState {
  switch (event.type) {
    case 'show':
      return {
        current: event.toast,
        leaving: state.current ? [...state.leaving, state.current] : state.leaving,
      };
    case 'hide':
      if (state.current?.id !== event.id) return state;
      return { current: null, leaving: [...state.leaving, state.current] };
    case 'gone':
      return { ...state, leaving: state.leaving.filter((toast) => toast.id !== event.id) };
  }
}

export function ToastProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(reduceHost, { current: null, leaving: [] });
  const insets = useContext(SafeAreaInsetsContext);
  const s = useStyles(makeStyles);

  const show = useCallback<ShowToast>((message, action) => {
    dispatch({ type: 'show', toast: { id: ++lastToastId, message, action } });
    AccessibilityInfo.announceForAccessibility(message);
  }, []);

  // The timer belongs to the toast showing now: a replaced or hidden toast takes its timer
  // with it, so an old timer never hides a newer toast.
  const { current } = state;
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => dispatch({ type: 'hide', id: current.id }),
      current.action ? TOAST_WITH_ACTION_MS : TOAST_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  const hide = useCallback((id: number) => dispatch({ type: 'hide', id }), []);
  const gone = useCallback((id: number) => dispatch({ type: 'gone', id }), []);

  return (
    <ToastContext.Provider value={show}>
      {children}
      {/* The layer stays mounted, so the browser's screen reader hears each toast that enters
          it (the browser has no spoken announcements of its own). */}
      <View style={[s.layer, { bottom: 72 + (insets?.bottom ?? 0) }]} aria-live="polite">
        {state.leaving.map((toast) => (
          <ToastBox key={toast.id} toast={toast} leaving onHide={hide} onGone={gone} />
        ))}
        {current ? (
          <ToastBox key={current.id} toast={current} leaving={false} onHide={hide} onGone={gone} />
        ) : null}
      </View>
    </ToastContext.Provider>
  );
}

interface ToastBoxProps {
  toast: ToastItem;
  leaving: boolean;
  onHide: (id: number) => void;
  onGone: (id: number) => void;
}

function ToastBox({ toast, leaving, onHide, onGone }: ToastBoxProps) {
  const s = useStyles(makeStyles);
  const [shown] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => shown.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }));

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? LEAVE_MS : ENTER_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && leaving) onGone(toast.id);
    });
    return () => animation.stop();
  }, [leaving, shown, onGone, toast.id]);

  const { action } = toast;
  return (
    <Animated.View
      style={[
        s.box,
        {
          opacity: shown,
          transform: [{ translateY: rise }],
        },
      ]}
      // A leaving toast is on its way out: the screen reader should not land on it.
      aria-hidden={leaving}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={s.message}>{toast.message}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          disabled={leaving}
          onPress={() => {
            action.onPress();
            onHide(toast.id);
          }}
          style={({ pressed }) => [s.action, pressed && s.actionPressed]}
        >
          <Text style={s.actionLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    // Touches outside the toast box reach the page beneath.
    layer: { position: 'absolute', left: 16, right: 16, pointerEvents: 'box-none' },
    box: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      minHeight: 56,
      borderRadius: t.radius.card,
      paddingLeft: 16,
      paddingRight: 8,
      paddingVertical: 8,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      backgroundColor: t.colors.foreground,
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    message: {
      flex: 1,
      fontSize: t.text.base,
      fontWeight: '500',
      color: t.colors.background,
      paddingVertical: 6,
    },
    action: { minHeight: 48, minWidth: 48, paddingHorizontal: 10, justifyContent: 'center' },
    actionPressed: { opacity: 0.6 },
    actionLabel: {
      fontSize: t.text.base,
      fontWeight: '700',
      textDecorationLine: 'underline',
      color: t.colors.background,
    },
  });
