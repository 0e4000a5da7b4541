import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { WEBSITE_URL } from '../../online/config';
import { Button, buttonContentColor } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Download } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { useBusy } from '../../ui/useBusy';
import {
  checkForUpdate,
  downloadUpdate,
  openInstaller,
  type DownloadState,
  type UpdateManifest,
} from './updateModel';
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
  const [manifest, setManifest] = useState<UpdateManifest | null>(null);
  const [state, setState] = useState<DownloadState>('idle');
  const [, run] = useBusy();

  useEffect(() => {
    let live = true;
    void checkForUpdate(websiteUrl, platform).then((found) => {
      if (live) setManifest(found);
    });
    return () => {
      live = false;
    };
  }, [websiteUrl, platform]);

  if (!manifest) return null;

  const update = () => {
    void run(async () => {
      setState('downloading');
      try {
        const contentUri = await downloadUpdate(manifest, websiteUrl, platform);
        setState('idle');
        await openInstaller(contentUri, platform);
      } catch {
        setState('failed');
      }
    });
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
