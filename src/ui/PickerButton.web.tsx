// The browser: its own date or time input lies, invisible, over what the caller draws, so a
// click opens the browser's picker while the visible text stays on the app's 24-hour format.
import { useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PickerButtonProps } from './pickerButtonTypes';

export type { PickerButtonProps, PickerMode } from './pickerButtonTypes';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function inputValue(mode: PickerButtonProps['mode'], value: Date): string {
  if (mode === 'time') return `${pad2(value.getHours())}:${pad2(value.getMinutes())}`;
  return `${String(value.getFullYear()).padStart(4, '0')}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
}

/** The picked value on `base`'s date (time mode) or at `base`'s time (date mode); null if unreadable. */
export function readInputValue(
  mode: PickerButtonProps['mode'],
  text: string,
  base: Date,
): Date | null {
  if (mode === 'time') {
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return null;
    const hours = Number(match[1]);
    const minutes = Number(match[2]);
    if (hours > 23 || minutes > 59) return null;
    return new Date(base.getFullYear(), base.getMonth(), base.getDate(), hours, minutes);
  }
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const picked = new Date(2000, 0, 1, base.getHours(), base.getMinutes());
  picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(picked.getTime()) ? null : picked;
}

export function PickerButton({
  mode,
  value,
  onPick,
  accessibilityLabel,
  selected,
  style,
  children,
}: PickerButtonProps) {
  const [hovered, setHovered] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const resolvedStyle = typeof style === 'function' ? style({ pressed: hovered }) : style;
  // A date typed from the keyboard is a whole date after every segment, so each keystroke
  // would count as a pick (and move the wizard on at the first digit). Typed dates are held
  // as a draft and count on Enter or when the field is left; the picker's own clicks count
  // at once.
  const typing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);

  const commit = () => {
    typing.current = false;
    if (draft === null) return;
    setDraft(null);
    const picked = readInputValue(mode, draft, value);
    if (picked) onPick(picked);
  };

  return (
    <View style={resolvedStyle}>
      <View style={styles.content} aria-hidden>
        {children}
      </View>
      <input
        ref={input}
        type={mode}
        value={draft ?? inputValue(mode, value)}
        aria-label={accessibilityLabel}
        aria-pressed={selected}
        onChange={(event) => {
          if (mode === 'date' && typing.current) {
            setDraft(event.target.value);
            return;
          }
          // Clearing the field, or a half-typed date, is no pick.
          const picked = readInputValue(mode, event.target.value, value);
          if (picked) onPick(picked);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') commit();
          else if (event.key !== 'Tab' && event.key !== 'Shift') typing.current = true;
        }}
        onMouseDown={() => {
          typing.current = false;
        }}
        onBlur={commit}
        onClick={() => {
          try {
            input.current?.showPicker();
          } catch {
            // Some browsers open the picker only from their own part of the field.
          }
        }}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
        style={INPUT_STYLE}
      />
    </View>
  );
}

// A plain element of the page, so it takes CSS as it is.
const INPUT_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  margin: 0,
  padding: 0,
  border: 0,
  boxSizing: 'border-box',
};

const styles = StyleSheet.create({
  // Centred in the caller's box, as the text of a native picker button is.
  content: { flexGrow: 1, justifyContent: 'center' },
});
