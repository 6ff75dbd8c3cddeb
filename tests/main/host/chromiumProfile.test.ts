/*
 * Checks that preparing a browser profile switches off spell checking and page translation in its
 * preferences file. Each case works on a temporary profile folder, listed in `dirs` and removed
 * after the case.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { preparePreferences } from '../../../main/host/chromium';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no folder is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const readPrefs = (profile: string) => JSON.parse(readFileSync(path.join(profile, 'Default', 'Preferences'), 'utf8'));

describe('the browser profile of the editor window', () => {
  it('turns spell checking and page translation off, keeping what the profile already holds', () => {
    const profile = mkdtempSync(path.join(tmpdir(), 'orofex-profile-'));
    dirs.push(profile);
    mkdirSync(path.join(profile, 'Default'));
    writeFileSync(
      path.join(profile, 'Default', 'Preferences'),
      JSON.stringify({ browser: { window_placement: { left: 5 } }, translate: { enabled: true }, other: 1 }),
    );
    preparePreferences(profile);
    const prefs = readPrefs(profile);
    // The merge goes inside each section: `window_placement` stays beside the new key, while
    // `translate.enabled` turns from true to false.
    expect(prefs.browser).toEqual({ window_placement: { left: 5 }, enable_spellchecking: false });
    expect(prefs.translate).toEqual({ enabled: false });
    expect(prefs.other).toBe(1);
  });

  it('writes a fresh profile, also over a broken preferences file', () => {
    const profile = mkdtempSync(path.join(tmpdir(), 'orofex-profile-'));
    dirs.push(profile);
    // The profile has no `Default` folder yet, so it has to be made along the way.
    preparePreferences(profile);
    expect(readPrefs(profile).translate.enabled).toBe(false);
    // Text that does not parse must be replaced, not reported as an error.
    writeFileSync(path.join(profile, 'Default', 'Preferences'), '{ not json');
    preparePreferences(profile);
    expect(readPrefs(profile).browser.enable_spellchecking).toBe(false);
  });
});
