/*
 * Pins which source wins for each build setting and how its text is cleaned. The cases pass
 * literal sources, so the results don't depend on the environment variables that the imported
 * module reads for itself on loading.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './config';

describe('readBuildSettings', () => {
  it('takes the EXPO_PUBLIC_ variable first, then extra, without a trailing "/"', () => {
    // Here supportEmail loses its outer spaces, websiteUrl comes from `extra` and loses both
    // closing slashes, and pushProjectId falls through to `extra.eas.projectId`.
    const settings = readBuildSettings({
      env: { apiUrl: 'https://api.example.org/', supportEmail: ' help@example.org ' },
      extra: {
        apiUrl: 'https://ignored.example.org',
        websiteUrl: 'https://example.org//',
        eas: { projectId: 'abc-123' },
      },
      isDevBuild: false,
      developmentHost: 'localhost',
    });
    expect(settings).toEqual({
      apiUrl: 'https://api.example.org',
      websiteUrl: 'https://example.org',
      supportEmail: 'help@example.org',
      pushProjectId: 'abc-123',
    });
  });

  it.each([
    ['a development build', true, 'http://localhost:8787'],
    ['a release build', false, ''],
  ])('with nothing set, %s points the service at "%s"', (_case, isDevBuild, apiUrl) => {
    const sources = { env: {}, extra: {}, isDevBuild, developmentHost: 'localhost' };
    expect(readBuildSettings(sources).apiUrl).toBe(apiUrl);
  });

  // The last row needs `||` in the fallback: apiUrl is '' there, which `??` would keep as the
  // website.
  it.each([
    [
      'the service it names',
      { apiUrl: 'https://rota.example.org/' },
      true,
      'https://rota.example.org',
    ],
    ['the local service in development', {}, true, 'http://localhost:8787'],
    ['the public website in a release build without a service', {}, false, 'https://tandro.app'],
  ])('without its own setting, the website is %s', (_case, env, isDevBuild, websiteUrl) => {
    const sources = { env, extra: {}, isDevBuild, developmentHost: 'localhost' };
    expect(readBuildSettings(sources).websiteUrl).toBe(websiteUrl);
  });

  it('ignores settings that are blank or not text', () => {
    // Blank text and the number 42 both count as unset, so apiUrl passes the variable, then
    // `extra`, and ends at the development address.
    const settings = readBuildSettings({
      env: { apiUrl: '  ' },
      extra: { apiUrl: 42, pushProjectId: '' },
      isDevBuild: true,
      developmentHost: '127.0.0.1',
    });
    expect(settings.apiUrl).toBe('http://127.0.0.1:8787');
    expect(settings.pushProjectId).toBe('');
  });
});
