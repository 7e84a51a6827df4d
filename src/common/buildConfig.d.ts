/** The settings baked in at build time (scripts/buildConfig.mjs); replaced by the bundlers and Vitest. */
declare const __ORVANE_BUILD__: {
  /** Origins without a trailing "/". */
  readonly tamrixApi: string;
  /** The service domain suffix with its leading ".". */
  readonly serverDomain: string;
  readonly cdnApi: string;
  /** The maker's web site. */
  readonly webSite: string;
  /** The object storage of the built-in avatar pictures. */
  readonly oss: string;
  /** `process.platform` and `process.arch` of the build. */
  readonly platform: string;
  readonly arch: string;
  /** The `ID` of the build machine's os-release file, lower case; "" off Linux. */
  readonly distroId: string;
  /** An operating-system key set for the build; "" when none. */
  readonly osSetting: string;
  readonly version: string;
};
