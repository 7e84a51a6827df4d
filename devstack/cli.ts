/** `npm run devstack`: runs the devstack in the foreground and prints what a client needs. */
import { homedir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startDevstack } from './index.js';

function defaultStateDir(): string {
  const data = process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(data, 'orvane-devstack');
}

const { values } = parseArgs({
  options: {
    state: { type: 'string' },
    reset: { type: 'boolean', default: false },
    'engine-port-file': { type: 'string' },
    verbose: { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
});

if (values.help) {
  console.log('usage: npm run devstack -- [--state <dir>] [--reset] [--engine-port-file <path>] [--verbose]');
  process.exit(0);
}

const handle = await startDevstack({
  stateDir: values.state ?? defaultStateDir(),
  ports: 'auto',
  reset: values.reset,
  enginePortFile: values['engine-port-file'],
  verbose: values.verbose,
});
const c = handle.client;
console.log(`devstack running; state in ${handle.stateDir}
  cloud API     ${c.tamrixApi}   (https on 127.0.0.1:${c.httpsPort}, every *${c.serverDomain} host)
  CDN           ${c.cdnApi}
  web site      ${c.webSite}
  object store  ${c.ossApi}
  disk hosts    https://<subdomain>${c.serverDomain}
  engine        http://localhost:${c.enginePort}
  tools         http://localhost:${c.toolsPort}   (P2P proxy on <peer>.localhost${c.serverDomain}:${c.toolsPort})
  engine disks  http://<subdomain>.localhost${c.serverDomain}:${c.httpPort}
  admin hook    ${c.adminUrl}
  test CA       ${c.caCertFile}

client settings: ORVANE_DEVSTACK_DIR=${handle.stateDir}  (reads client.json there)
  Chromium: --host-resolver-rules="${c.hostRules.map((r) => `MAP ${r.from} ${r.to}`).join(', ')}"
            --ignore-certificate-errors-spki-list=${c.spkiHashes.join(',')}
users: ${c.users.map((u) => `${u.login} / ${u.password} (id ${u.id})`).join(', ')}
Ctrl+C stops it.`);

let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping`);
  void handle.stop().then(() => process.exit(0));
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
