/*
 * Shows one page whose middle part changes by step: choosing a method, typing an e-mail address,
 * typing the code. sendCode leads from the address to the code, and the sixth digit starts
 * checkCode; a right code and a finished Google sign-in both end in signedIn, which leaves the
 * page and starts the sync. The steps share the address, one error and one busy flag, so what was
 * typed or shown in one step can still be there in the next. Failed outcomes become texts from
 * signInTexts.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { SUPPORT_EMAIL } from '../../online/config';
import { sendSignInCode, signInWithCode, signInWithGoogle } from '../../online/signIn';
import { useSignInMethods } from '../../online/signInMethods';
import { syncAfterSignIn } from '../../online/sync';
import { Button, buttonContentColor } from '../../ui/Button';
import { Fingerprint, Mail } from '../../ui/icons';
import { Logo } from '../../ui/Logo';
import { FONT_FAMILY } from '../../ui/theme/tokens';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useToast } from '../../ui/Toast';
import { useBusy } from '../../ui/useBusy';
import { askForDemoData } from './askForDemoData';
import { GoogleIcon } from './GoogleIcon';
import { LegalNotice } from './LegalNotice';
import {
  cleanCode,
  comingSoonLine,
  GOOGLE_REFUSED,
  GOOGLE_UNFINISHED,
  sendCodeError,
  SIGNED_IN_TOAST,
  WRONG_CODE,
} from './signInTexts';

/**
 * The move to 'code' happens just in sendCode, once the service says the code was sent; the other
 * moves are plain presses.
 */
type Step = 'methods' | 'email' | 'code';

/**
 * Used for both the letter spacing and the left padding of the code box, which have to stay equal.
 */
const CODE_SPACING = 10;

/**
 * content grows to at least the height of the scroll view, so the footer's automatic top margin
 * pushes it to the bottom on a tall screen. When the step needs more room, the footer follows it
 * and the page scrolls.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    content: {
      flexGrow: 1,
      padding: t.space.xl,
      gap: t.space.xl,
      maxWidth: 520,
      width: '100%',
      alignSelf: 'center',
    },
    header: { alignItems: 'center', gap: t.space.md },
    centred: { textAlign: 'center' },
    step: { gap: t.space.md },
    soon: {
      gap: t.space.sm,
      padding: t.space.lg,
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors['surface-secondary'],
    },
    soonHead: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
    codeBox: {
      minHeight: 64,
      borderRadius: t.radius.control,
      borderWidth: 1,
      borderColor: t.colors['border-strong'],
      backgroundColor: t.colors.surface,
      color: t.colors.foreground,
      fontFamily: FONT_FAMILY,
      fontSize: t.text['3xl'],
      fontWeight: '700',
      letterSpacing: CODE_SPACING,
      // The spacing follows every digit, the last too: as much on the left keeps them centred.
      paddingLeft: CODE_SPACING,
      textAlign: 'center',
    },
    link: {
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
    },
    footer: { marginTop: 'auto', gap: t.space.sm },
  });

/**
 * Looks like a link but is announced as a button, since both uses change the step in place.
 */
function TextLink({ title, onPress }: { title: string; onPress: () => void }) {
  const s = useStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={s.link}>
      <Text variant="strong" tone="primary-text">
        {title}
      </Text>
    </Pressable>
  );
}

/** Sign-in by a code sent by e-mail, or with Google where the service offers it. */
export function SignInPage() {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const router = useRouter();
  const toast = useToast();
  const methods = useSignInMethods();
  const [step, setStep] = useState<Step>('methods');
  // Kept as typed: both service calls get this value, spaces included, while the heading shows a
  // trimmed copy.
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  // One error for all steps. A TextLink changes the step and keeps it; editing a field, or
  // starting to send or check a code, clears it.
  const [error, setError] = useState<string | null>(null);
  const [busy, run] = useBusy();

  // Leaves the page and shows the toast before the sync, so neither waits for it. When there is no
  // page to go back to, as after opening this one directly, home replaces it and sign-in doesn't
  // stay in the history. askForDemoData is handed over uncalled: syncAfterSignIn decides whether
  // to ask.
  const signedIn = async () => {
    Keyboard.dismiss();
    if (router.canGoBack()) router.back();
    else router.replace('/');
    toast(SIGNED_IN_TOAST);
    await syncAfterSignIn(askForDemoData);
  };

  // Serves the first send and "Send a new code" alike. Old digits are cleared only after a
  // successful send, so a failed resend leaves the code step as it was, with the error added.
  const sendCode = () =>
    run(async () => {
      setError(null);
      const outcome = await sendSignInCode(address);
      if (outcome.sent) {
        setCode('');
        setStep('code');
      } else {
        setError(sendCodeError(outcome.code, SUPPORT_EMAIL));
      }
    });

  // Takes the digits as an argument because state set in onCodeChange isn't visible until the next
  // render: on the sixth digit, code here would still hold five.
  const checkCode = (digits: string) =>
    run(async () => {
      setError(null);
      if (await signInWithCode(address, digits)) await signedIn();
      else setError(WRONG_CODE);
    });

  // An outcome other than the three named changes nothing, and the person stays on the methods
  // step without a message.
  const google = () =>
    run(async () => {
      const outcome = await signInWithGoogle();
      if (outcome === 'unfinished') setError(GOOGLE_UNFINISHED);
      else if (outcome === 'refused') setError(GOOGLE_REFUSED);
      else if (outcome === 'signed-in') await signedIn();
    });

  // Typing, pasting and autofill all come through here, and the cleaned text is what the box
  // shows: "12-34 56" becomes "123456" and is checked at once, while "12-34" becomes "1234" and
  // waits for more.
  const onCodeChange = (typed: string) => {
    const digits = cleanCode(typed);
    setCode(digits);
    setError(null);
    if (digits.length === 6) void checkCode(digits);
  };

  // Used by the methods and code steps; the e-mail step gives the error to its TextField instead.
  // The live region has a screen reader announce it without moving focus.
  const errorLine = error ? (
    <Text variant="small" tone="danger" accessibilityLiveRegion="polite" role="alert">
      {error}
    </Text>
  ) : null;

  const trimmed = address.trim();
  let content;
  if (step === 'methods') {
    if (!methods) {
      content = <ActivityIndicator size="large" color={theme.colors.primary} />;
    } else {
      const soon = comingSoonLine(methods);
      // The e-mail button is the primary one while it stands alone, and an outline beside
      // Google's. The icon's colour is worked out from the same variant, so the two have to change
      // together.
      const mailVariant = methods.google ? 'outline' : 'primary';
      content = (
        <View style={s.step}>
          {methods.google ? (
            <Button
              title="Continue with Google"
              variant="outline"
              icon={<GoogleIcon />}
              disabled={busy}
              onPress={() => void google()}
            />
          ) : null}
          <Button
            title="Get a code by email"
            variant={mailVariant}
            icon={<Mail size={20} color={buttonContentColor(theme, mailVariant)} />}
            onPress={() => {
              // Without this, a failed Google sign-in would show up as an error of the e-mail
              // field.
              setError(null);
              setStep('email');
            }}
          />
          {soon ? (
            <View style={s.soon} testID="coming-soon">
              <View style={s.soonHead}>
                <Text variant="strong">Coming soon</Text>
                {methods.google ? null : <GoogleIcon size={18} />}
                {methods.passkey ? null : (
                  <Fingerprint size={18} color={theme.colors['text-secondary']} />
                )}
              </View>
              <Text variant="small">{soon}</Text>
            </View>
          ) : null}
          {errorLine}
        </View>
      );
    }
  } else if (step === 'email') {
    // The button waits for an "@", but the keyboard's send key doesn't: it submits whatever is
    // typed and leaves the answer to the service. The error shown here may also be a wrong code
    // carried back from the next step.
    content = (
      <View style={s.step}>
        <TextField
          label="Your email address"
          placeholder="name@example.com"
          value={address}
          onChangeText={(text) => {
            setAddress(text);
            setError(null);
          }}
          error={error ?? undefined}
          autoFocus
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={() => void sendCode()}
        />
        <Button
          title={busy ? 'Sending…' : 'Send me a code'}
          disabled={busy || !address.includes('@')}
          onPress={() => void sendCode()}
        />
        <TextLink title="Other ways to sign in" onPress={() => setStep('methods')} />
      </View>
    );
  } else {
    // There is no confirm button, since the sixth digit starts the check. The spinner stands for a
    // running check or a resend, as both set the same busy flag.
    content = (
      <View style={s.step}>
        <TextInput
          style={s.codeBox}
          value={code}
          onChangeText={onCodeChange}
          placeholder="000000"
          placeholderTextColor={theme.colors['text-muted']}
          accessibilityLabel="6-digit code"
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          autoFocus
        />
        {errorLine}
        {busy ? <ActivityIndicator size="large" color={theme.colors.primary} /> : null}
        <Button
          title="Send a new code"
          variant="outline"
          disabled={busy}
          onPress={() => void sendCode()}
        />
        <TextLink title="Use a different email" onPress={() => setStep('email')} />
      </View>
    );
  }

  // iOS needs the padding to keep the fields above the keyboard. With "handled", a tap on a button
  // counts while the keyboard is open instead of just closing it.
  return (
    <KeyboardAvoidingView style={s.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        style={s.page}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        testID="sign-in"
      >
        <View style={s.header}>
          <Logo size={56} />
          <Text variant="title" style={s.centred} accessibilityRole="header">
            {step === 'code' ? 'Check your email' : 'Sign in to Tandro'}
          </Text>
          <Text variant="secondary" style={s.centred}>
            {step === 'code'
              ? `We sent a 6-digit code to ${trimmed}.`
              : 'Keep your shifts backed up, and see them on your other devices.'}
          </Text>
        </View>
        {content}
        <View style={s.footer}>
          <LegalNotice action="signing in" />
          <Text variant="caption" style={s.centred}>
            Signing in is optional. Without an account, your shifts stay on this device only.
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
