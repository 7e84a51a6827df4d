// The interface language of the app for what the browser and the desktop programs draw themselves
// (form validation, file buttons, dialog buttons). Programs translate through gettext, which reads
// LANGUAGE but ignores it under the plain "C" locale, so that one becomes C.UTF-8 (always present).
const PLAIN = /^(C|POSIX)?$/;

/** `zh-CN` → `zh_CN:zh`: the gettext form of a BCP 47 tag, with its language alone as fallback. */
export function gettextLanguage(tag: string): string {
  const [lang, region] = tag.split('-');
  return region ? `${lang}_${region.toUpperCase()}:${lang}` : lang;
}

export function languageEnv(env: NodeJS.ProcessEnv, tag: string): NodeJS.ProcessEnv {
  const out: NodeJS.ProcessEnv = { ...env, LANGUAGE: gettextLanguage(tag) };
  const effective = env.LC_ALL || env.LC_MESSAGES || env.LANG || '';
  if (PLAIN.test(effective)) {
    if (env.LC_ALL) out.LC_ALL = 'C.UTF-8';
    else out.LC_MESSAGES = 'C.UTF-8';
  }
  return out;
}
