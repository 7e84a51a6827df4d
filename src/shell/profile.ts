// Profile preferences set before each launch. The browser is ended abruptly at exit, so it is told
// it exited cleanly (no "restore pages" prompt). Cookies that the host sets for its services must
// go with the app pages' requests to them, which are cross-site from the app origin, so
// third-party cookies are allowed in this profile. An app shows none of the browser's own prompts
// (saving passwords, autofill of earlier entries, translation), and the browser speaks the app's
// language where it draws texts itself.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

type Prefs = Record<string, unknown> & { profile?: Record<string, unknown> };
type Section = Record<string, unknown>;

const section = (prefs: Prefs, name: string): Section => {
  const value = prefs[name];
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Section) : {};
};

export function withShellPreferences(prefs: Prefs, language?: string): Prefs {
  const out: Prefs = {
    ...prefs,
    profile: {
      ...section(prefs, 'profile'),
      exit_type: 'Normal',
      exited_cleanly: true,
      cookie_controls_mode: 0,
      password_manager_enabled: false,
    },
    credentials_enable_service: false,
    credentials_enable_autosignin: false,
    autofill: {
      ...section(prefs, 'autofill'),
      enabled: false,
      profile_enabled: false,
      credit_card_enabled: false,
    },
    translate: { ...section(prefs, 'translate'), enabled: false },
  };
  if (language) {
    const languages = `${language},${language.split('-')[0]}`;
    out.intl = { ...section(prefs, 'intl'), accept_languages: languages, selected_languages: languages };
  }
  return out;
}

export async function prepareProfile(profileDir: string, language?: string): Promise<void> {
  const dir = join(profileDir, 'Default');
  const file = join(dir, 'Preferences');
  await mkdir(dir, { recursive: true });
  let prefs: Prefs = {};
  try {
    prefs = JSON.parse(await readFile(file, 'utf8')) as Prefs;
  } catch {
    // First start, or a damaged file the browser would replace anyway.
  }
  await writeFile(file, JSON.stringify(withShellPreferences(prefs, language)));
}
