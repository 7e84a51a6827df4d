/** Records the devstack hands to its users: the client settings file and the handle of a running devstack. */

export interface HostRule {
  /** Host pattern, with an optional ":port", in Chromium's `--host-resolver-rules` form. */
  from: string;
  /** Replacement "host" or "host:port"; without a port the URL's port is kept. */
  to: string;
}

export interface SeedUserLogin {
  login: string;
  password: string;
  id: number;
}

/** `<stateDir>/client.json`: everything a client needs to reach this devstack. */
export interface ClientJson {
  serverDomain: string;
  tamrixApi: string;
  cdnApi: string;
  webSite: string;
  ossApi: string;
  httpsPort: number;
  httpPort: number;
  enginePort: number;
  toolsPort: number;
  adminUrl: string;
  caCertFile: string;
  /** "sha256/<base64 of the certificate's SHA-256 digest>" of the test CA and of the leaf. */
  pinnedFingerprints: string[];
  /** Base64 SHA-256 of the SPKI of the leaf and of the CA (Chromium's --ignore-certificate-errors-spki-list). */
  spkiHashes: string[];
  /** In Chromium's order: the first rule that matches wins. */
  hostRules: HostRule[];
  users: SeedUserLogin[];
}

export interface DevstackOptions {
  stateDir: string;
  /** 'auto' picks free loopback ports; fixed ports are given per listener. */
  ports?: 'auto' | Partial<Record<'https' | 'http' | 'engine' | 'tools' | 'admin' | 'push', number>>;
  /** File that receives the engine port (the client reads `<assets>/extra/port`). */
  enginePortFile?: string;
  /** Throw the state away and seed again. */
  reset?: boolean;
  serverDomain?: string;
  tamrixApi?: string;
  cdnApi?: string;
  webSite?: string;
  ossApi?: string;
  /** Log each request to stdout. */
  verbose?: boolean;
}

export type ServiceRunState = 'online' | 'offline' | 'stopped' | 'not-started';

export interface RequestLogEntry {
  time: number;
  method: string;
  host: string;
  /** Path and query, with secrets in the query replaced by "***". */
  path: string;
  status: number;
  /** Selected request headers; tokens and passwords appear only as their length. */
  headers: Record<string, string>;
}

export interface PushRequest {
  /** The user whose connected clients receive the message. */
  userId: number;
  /** A record (sent as its JSON text, `push_to_user_id` defaulting to userId) or a raw text sent as it is. */
  message: Record<string, unknown> | string;
}

export interface AdminClient {
  /** Delivers a push message; answers the number of library connections that got it. */
  push(request: PushRequest): Promise<number>;
  setServiceState(serviceId: number, state: ServiceRunState): Promise<void>;
  /** Whose room rights the tools proxy applies to space credentials, where no native library set a token. */
  setToolsUser(userId: number | null): Promise<void>;
  /**
   * Makes requests to `path` (on any host, or on `host` when given) answer the given statuses in turn;
   * a 2xx entry lets that request through to its real answer.
   */
  scriptStatuses(path: string, statuses: number[], host?: string): Promise<void>;
  /** The next cloud API request answers 401. */
  failNext401(): Promise<void>;
  /** Limits every transfer task to this many bytes per second (0: no limit), to watch progress and pauses. */
  setTransferRate(bytesPerSecond: number): Promise<void>;
  /** Makes the CDN's version files offer this version (dotted numbers), e.g. one newer than the build. */
  setOfferedVersion(version: string): Promise<void>;
  /** Stops the local engine (its port refuses connections) or starts it again on the same port. */
  setEngineRunning(running: boolean): Promise<void>;
  requests(): Promise<RequestLogEntry[]>;
  clearRequests(): Promise<void>;
  /** Generates the benchmark folder of `count` files on a disk; answers its path in the disk. */
  generateBigFolder(serviceId: number, count?: number): Promise<string>;
  /**
   * Adds `count` transfer records that move no bytes, in mixed statuses (every `movingEvery`-th one
   * counts up as if it transferred); answers their ids.
   */
  addTaskRecords(
    count: number,
    options?: { tag?: string; metaData?: Record<string, unknown> | string; movingEvery?: number },
  ): Promise<string[]>;
  /** Makes (once) the 20 MB benchmark files of the viewer on a disk; answers their paths by kind. */
  generateMedia(serviceId: number): Promise<Record<'jpg' | 'pdf' | 'mp4' | 'wav', string>>;
}

export interface DevstackHandle {
  client: ClientJson;
  admin: AdminClient;
  stateDir: string;
  stop(): Promise<void>;
}
