/**
 * Types the build settings for TypeScript callers: buildDefine wraps a BuildConfig as text under
 * the global name that the bundlers replace.
 */
export interface BuildConfig {
  tamrixApi: string;
  serverDomain: string;
  cdnApi: string;
  webSite: string;
  oss: string;
  platform: string;
  arch: string;
  distroId: string;
  osSetting: string;
  version: string;
}
export function osReleaseId(text: string): string;
export function buildConfig(env?: Record<string, string | undefined>): BuildConfig;
export function buildDefine(env?: Record<string, string | undefined>): { __ORVANE_BUILD__: string };
