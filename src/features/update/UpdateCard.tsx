/*
 * Shows an offer to update when the website's manifest names a newer build, and drives the
 * download and the hand-over to the installer. The manifest decides whether anything is rendered;
 * a separate state of idle, downloading or failed decides the text and the button. A press moves
 * it to downloading, then to idle with the installer opened, or to failed, from which another
 * press starts again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { WEBSITE_URL } from '../../online/config';
import { useServiceAction, useServiceQuery } from '../../online/serviceHooks';
import { Button, buttonContentColor } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Download } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { checkForUpdate, downloadUpdate, openInstaller, type DownloadState } from './updateModel';
import { updatePlatform } from './updatePlatform';
import type { UpdatePlatform } from './updatePlatformTypes';

export interface UpdateCardProps {
  websiteUrl?: string;
  platform?: UpdatePlatform;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: { borderColor: t.colors.primary, borderWidth: 1.5 },
  });

/**
 * Offers a newer Android build from the website, when there is one; otherwise nothing shows.
 * The website is asked once, when the card is made.
 */
export function UpdateCard({
  websiteUrl = WEBSITE_URL,
  platform = updatePlatform,
}: UpdateCardProps) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  // `checkForUpdate` turns its failures into null, so a failed check and no newer build look the
  // same here.
  const manifest = useServiceQuery(`update:${websiteUrl}`, () =>
    checkForUpdate(websiteUrl, platform),
  ).data;
  const [state, setState] = useState<DownloadState>('idle');
  const { run } = useServiceAction(() => setState('failed'));

  // Stays below the hooks, which must run in the same order on every render.
  if (!manifest) return null;

  const update = () => {
    void run(
      () => {
        // Set before the download starts, which disables the button and clears the message of an
        // earlier failure.
        setState('downloading');
        return downloadUpdate(manifest, websiteUrl, platform);
      },
      {
        onDone: async (contentUri) => {
          // The download is over, so the button is freed before the installer opens. A refusal is
          // caught here and shows the same message as a failed download.
          setState('idle');
          await openInstaller(contentUri, platform).catch(() => setState('failed'));
        },
      },
    );
  };

  const downloading = state === 'downloading';
  return (
    <Card gap="md" style={s.card} testID="update-card">
      <Text variant="subheading" accessibilityRole="header">
        A new version of Tandro is ready
      </Text>
      <Text variant="secondary" accessibilityLiveRegion="polite">
        {state === 'failed'
          ? "The download didn't finish. Check your connection and try again."
          : 'Tap Update, then Install. Your shifts stay as they are.'}
      </Text>
      <Button
        title={downloading ? 'Downloading…' : 'Update'}
        icon={<Download size={18} color={buttonContentColor(theme)} />}
        disabled={downloading}
        onPress={update}
      />
    </Card>
  );
}
