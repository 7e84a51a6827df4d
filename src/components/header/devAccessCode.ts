/**
 * The code of the title bar's developer prompt: four digits read off the local clock by a rule of the
 * build (`devAccessRule`, two of the fields YY, MM, DD, HH and mm, e.g. "MMDD"). It only keeps the
 * developer switches out of casual reach; it protects nothing, and neither the code nor what was typed
 * is ever logged.
 */

const DEFAULT_RULE = 'MMDD';

const FIELDS: Readonly<Record<string, (now: Date) => number>> = {
  YY: (now) => now.getFullYear() % 100,
  MM: (now) => now.getMonth() + 1,
  DD: (now) => now.getDate(),
  HH: (now) => now.getHours(),
  mm: (now) => now.getMinutes(),
};

const RULE_PATTERN = /^(YY|MM|DD|HH|mm){2}$/;

const BUILD_RULE = (__ORVANE_BUILD__ as unknown as { devAccessRule?: string }).devAccessRule || DEFAULT_RULE;

/** The code that the rule gives at `now`; a rule that is not two known fields counts as the default. */
export function devAccessCode(now: Date, rule: string = BUILD_RULE): string {
  const fields = RULE_PATTERN.test(rule) ? rule : DEFAULT_RULE;
  return [fields.slice(0, 2), fields.slice(2)].map((f) => String(FIELDS[f](now)).padStart(2, '0')).join('');
}
