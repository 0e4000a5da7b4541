import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_API_URL, readBuildSettings } from './config';

describe('readBuildSettings', () => {
  it('takes the EXPO_PUBLIC_ variable first, then extra, without a trailing "/"', () => {
    const settings = readBuildSettings({
      env: { apiUrl: 'https://api.example.org/', supportEmail: ' help@example.org ' },
      extra: {
        apiUrl: 'https://ignored.example.org',
        websiteUrl: 'https://example.org//',
        eas: { projectId: 'abc-123' },
      },
      isDevBuild: false,
    });
    expect(settings).toEqual({
      apiUrl: 'https://api.example.org',
      websiteUrl: 'https://example.org',
      supportEmail: 'help@example.org',
      pushProjectId: 'abc-123',
    });
  });

  it.each([
    ['a development build', true, DEVELOPMENT_API_URL],
    ['a release build', false, ''],
  ])('with nothing set, %s points the service at "%s"', (_case, isDevBuild, apiUrl) => {
    expect(readBuildSettings({ env: {}, extra: {}, isDevBuild }).apiUrl).toBe(apiUrl);
  });

  it('ignores settings that are blank or not text', () => {
    const settings = readBuildSettings({
      env: { apiUrl: '  ' },
      extra: { apiUrl: 42, pushProjectId: '' },
      isDevBuild: true,
    });
    expect(settings.apiUrl).toBe(DEVELOPMENT_API_URL);
    expect(settings.pushProjectId).toBe('');
  });
});
