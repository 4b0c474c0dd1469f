// The one rule for what a web view may load: an https page, or a page of an origin or host that
// the build setting lists. Parsed by hand: React Native's URL class lacks most of its parts.

export interface AllowedHosts {
  /** "scheme://host[:port]" entries: that scheme on that host and port only. */
  origins: ReadonlySet<string>;
  /** "host[:port]" entries: http or https on that host and port. */
  hosts: ReadonlySet<string>;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface ParsedAddress {
  scheme: string;
  host: string;
}

/** "host" or "host:port", lower-cased, without the scheme's default port. */
function normalHost(authority: string, scheme: string): string | null {
  const match = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i.exec(authority);
  if (!match) return null;
  const host = match[1].toLowerCase();
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return null;
  const port = match[2];
  return port && port !== DEFAULT_PORTS[scheme] ? `${host}:${port}` : host;
}

/** The scheme and host of an absolute web address; null for anything else or anything odd. */
export function parseWebAddress(address: unknown): ParsedAddress | null {
  if (typeof address !== 'string') return null;
  // Blanks, control characters and backslashes are read differently by different browsers.
  if (address === '' || /[\s\u0000-\u001f\u007f\\]/.test(address)) return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  // A user name in the address ("https://trusted@other") only serves to mislead.
  const host = normalHost(match[2], scheme);
  return host ? { scheme, host } : null;
}

/** Reads the setting: entries separated by commas or blanks; unreadable entries are dropped. */
export function parseAllowedHosts(setting: string): AllowedHosts {
  const origins = new Set<string>();
  const hosts = new Set<string>();
  for (const entry of setting.split(/[\s,]+/)) {
    if (entry === '') continue;
    if (entry.includes('://')) {
      const parsed = parseWebAddress(entry.replace(/\/+$/, ''));
      if (parsed) origins.add(`${parsed.scheme}://${parsed.host}`);
    } else {
      const host = normalHost(entry.replace(/\/+$/, ''), '');
      if (host) hosts.add(host);
    }
  }
  return { origins, hosts };
}

/** Whether a web view may load this address. */
export function isAllowedAddress(address: unknown, allowed: AllowedHosts): boolean {
  const parsed = parseWebAddress(address);
  if (!parsed) return false;
  if (parsed.scheme === 'https') return true;
  return allowed.origins.has(`${parsed.scheme}://${parsed.host}`) || allowed.hosts.has(parsed.host);
}
