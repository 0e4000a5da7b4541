import * as WebBrowser from 'expo-web-browser';
import { StyleSheet, Text } from 'react-native';
import { useStyles, type Theme } from '../../app/theme';
import { WEBSITE_URL } from '../../online/config';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    line: { fontSize: t.text.sm, color: t.colors['text-muted'], textAlign: 'center' },
    link: { fontWeight: '700', textDecorationLine: 'underline', color: t.colors['primary-text'] },
  });

function open(path: string): void {
  WebBrowser.openBrowserAsync(`${WEBSITE_URL}${path}`).catch((error: unknown) =>
    console.warn('Opening the page failed', error),
  );
}

/** "By {action}, you agree to the Terms of use and Privacy policy." with the two links. */
export function LegalNotice({ action }: { action: string }) {
  const s = useStyles(makeStyles);
  return (
    <Text style={s.line}>
      By {action}, you agree to the{' '}
      <Text accessibilityRole="link" style={s.link} onPress={() => open('/terms')}>
        Terms of use
      </Text>{' '}
      and{' '}
      <Text accessibilityRole="link" style={s.link} onPress={() => open('/privacy')}>
        Privacy policy
      </Text>
      .
    </Text>
  );
}
