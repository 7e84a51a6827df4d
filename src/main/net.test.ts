import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resolveHost, setCertificateTrust, setHostRules, type HostRule } from './net';
import { requestJson } from './util';

describe('resolveHost', () => {
  const rules: HostRule[] = [
    { from: '*.orvane.test:443', to: '127.0.0.1:8443' },
    { from: '*.orvane.test:80', to: '127.0.0.1:8080' },
    { from: 'orvane.test', to: '127.0.0.1:9000' },
    { from: 'blocked.example', to: '~NOTFOUND' },
    { from: '*.localhost.orvane.test', to: '127.0.0.1' },
  ];
  it.each([
    ['a sub-domain on 443', 'api.orvane.test', 443, { host: '127.0.0.1', port: 8443 }],
    ['a deeper sub-domain on 80', 'a.b.orvane.test', 80, { host: '127.0.0.1', port: 8080 }],
    ['the bare domain needs its own rule', 'orvane.test', 443, { host: '127.0.0.1', port: 9000 }],
    [
      'a rule without a port keeps the port',
      'peer.localhost.orvane.test',
      7001,
      { host: '127.0.0.1', port: 7001 },
    ],
    ['names are matched without case', 'API.Orvane.Test', 443, { host: '127.0.0.1', port: 8443 }],
    ['a name that must fail', 'blocked.example', 443, null],
    ['no rule applies', 'example.com', 443, { host: 'example.com', port: 443 }],
  ])('%s', (_name, host, port, expected) => {
    expect(resolveHost(rules, host, port)).toEqual(expected);
  });
});

describe('certificate pins of the host requests', () => {
  let dir = '';
  let server: Server;
  let hits = 0;
  let caSpki = '';
  let leafSpki = '';

  const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'pipe' });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orvane-pins-'));
    openssl(
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      'ca.key',
      '-out',
      'ca.crt',
      '-days',
      '2',
      '-subj',
      '/CN=Test CA',
    );
    openssl(
      'req',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      'leaf.key',
      '-out',
      'leaf.csr',
      '-subj',
      '/CN=api.orvane.test',
    );
    writeFileSync(join(dir, 'ext'), 'subjectAltName=DNS:api.orvane.test\n');
    openssl(
      'x509',
      '-req',
      '-in',
      'leaf.csr',
      '-CA',
      'ca.crt',
      '-CAkey',
      'ca.key',
      '-CAcreateserial',
      '-out',
      'leaf.crt',
      '-days',
      '2',
      '-extfile',
      'ext',
    );
    const ca = new X509Certificate(readFileSync(join(dir, 'ca.crt')));
    const leaf = new X509Certificate(readFileSync(join(dir, 'leaf.crt')));
    const spki = (c: X509Certificate) =>
      createHash('sha256')
        .update(c.publicKey.export({ type: 'spki', format: 'der' }))
        .digest('base64');
    caSpki = spki(ca);
    leafSpki = spki(leaf);
    const cert = readFileSync(join(dir, 'leaf.crt'), 'utf8') + readFileSync(join(dir, 'ca.crt'), 'utf8');
    server = createServer({ key: readFileSync(join(dir, 'leaf.key')), cert }, (_req, res) => {
      hits++;
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":1}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    setHostRules([{ from: '*.orvane.test:443', to: `127.0.0.1:${port}` }]);
  });

  afterEach(() => setCertificateTrust({ trustedSpki: [] }));
  afterAll(() => {
    server.close();
    setHostRules([]);
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['no pins: refused', () => ({ trustedSpki: [] }), 'api', false],
    ['the CA key pinned: accepted up the chain', () => ({ trustedSpki: [caSpki] }), 'api', true],
    ['the leaf key pinned: accepted', () => ({ trustedSpki: [leafSpki] }), 'api', true],
    ['pinned, but for another name: refused', () => ({ trustedSpki: [caSpki] }), 'www', false],
  ])('%s', async (_name, pins, host, accepted) => {
    setCertificateTrust(pins());
    hits = 0;
    const result = await requestJson({
      url: `https://${host}.orvane.test/x`,
      headers: { Authorization: 'tok' },
    });
    expect(result.ok).toBe(accepted);
    // A refused server never sees the request (and its token).
    expect(hits).toBe(accepted ? 1 : 0);
  });
});
