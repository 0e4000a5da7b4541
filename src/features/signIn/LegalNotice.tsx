import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';
import { WEBSITE_URL } from '../../online/config';
import { Text } from '../../ui/Text';

const s = StyleSheet.create({
  line: { textAlign: 'center' },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
});

function open(path: string): void {
  WebBrowser.openBrowserAsync(`${WEBSITE_URL}${path}`).catch((error: unknown) =>
    console.warn('Opening the page failed', error),
  );
}

/** "By {action}, you agree to the Terms of use and Privacy policy." with the two links. */
export function LegalNotice({ action }: { action: string }) {
  return (
    <Text variant="caption" style={s.line}>
      By {action}, you agree to the{' '}
      <Text
        variant="caption"
        tone="primary-text"
        accessibilityRole="link"
        style={s.link}
        onPress={() => open('/terms')}
      >
        {/* No-break spaces keep each link on one line at any text size. */}
        {'Terms\u00a0of\u00a0use'}
      </Text>{' '}
      and{' '}
      <Text
        variant="caption"
        tone="primary-text"
        accessibilityRole="link"
        style={s.link}
        onPress={() => open('/privacy')}
      >
        {'Privacy\u00a0policy'}
      </Text>
      .
    </Text>
  );
}
