// URL match patterns: `<scheme>://<host>/<path>`. The scheme is a name or `*` (http or https); the
// host is `*`, `*.<name>` (the name and its sub-domains) or a name, optionally with `:<port>`; the
// path may hold `*` for any text. The query counts as part of the path.

export interface CompiledPattern {
  source: string;
  test(url: string): boolean;
}

const PATTERN = /^(\*|[a-z][a-z0-9+.-]*):\/\/(\*|\*\.[^/*:]+|[^/*:]+)(?::(\d+|\*))?(\/.*)$/i;

function escapeRegex(text: string): string {
  return text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

/** Compiles a pattern; throws on a malformed one (a host's mistake, reported at registration). */
export function compilePattern(source: string): CompiledPattern {
  const m = PATTERN.exec(source);
  if (!m) throw new Error(`bad URL pattern: ${source}`);
  const [, scheme, host, port, path] = m;
  const schemes = scheme === '*' ? ['http:', 'https:'] : [`${scheme.toLowerCase()}:`];
  const hostName = host.toLowerCase();
  const pathRe = new RegExp(`^${path.split('*').map(escapeRegex).join('.*')}$`);
  return {
    source,
    test(url: string): boolean {
      let u: URL;
      try {
        u = new URL(url);
      } catch {
        return false;
      }
      if (!schemes.includes(u.protocol)) return false;
      const h = u.hostname.toLowerCase();
      if (hostName.startsWith('*.')) {
        const base = hostName.slice(2);
        if (h !== base && !h.endsWith(`.${base}`)) return false;
      } else if (hostName !== '*' && h !== hostName) return false;
      if (port !== undefined && port !== '*') {
        const actual = u.port || (u.protocol === 'https:' ? '443' : u.protocol === 'http:' ? '80' : '');
        if (actual !== port) return false;
      }
      return pathRe.test(u.pathname + u.search);
    },
  };
}

export function matchesAny(patterns: CompiledPattern[], url: string): boolean {
  return patterns.some((p) => p.test(url));
}

/**
 * A browser Fetch glob that catches at least what the pattern matches (the handler then checks the
 * exact pattern): `*` there spans any text, so `*.name` becomes `*name` and any port is let through.
 */
export function fetchGlob(source: string): string {
  const m = PATTERN.exec(source);
  if (!m) throw new Error(`bad URL pattern: ${source}`);
  const [, scheme, host, , path] = m;
  const hostGlob = host.startsWith('*.') ? `*${host.slice(2)}` : host;
  return `${scheme}://${hostGlob}*${path}`.replace(/\*+/g, '*');
}
