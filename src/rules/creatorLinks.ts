// Links to a creator's channel on the short-video platform. Only https
// addresses on the platform's own hosts pass; the back end checks links it
// stores with the same rule and the same list.

/** The platform's own domain and its sub-domains www, v and live. */
export const defaultCreatorLinkHosts: readonly string[] = [
  'douyin.com',
  'www.douyin.com',
  'v.douyin.com',
  'live.douyin.com',
];

/** The host list from a comma-separated setting, or the default when it names none. */
export function readHostList(setting: unknown): readonly string[] {
  if (typeof setting !== 'string') return defaultCreatorLinkHosts;
  const hosts = setting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  return hosts.length ? hosts : defaultCreatorLinkHosts;
}

// Under Node (the back end imports this module) there is no build environment.
const buildEnv = (import.meta as { env?: Record<string, unknown> }).env;

/** The hosts creator links may point at: the build setting VITE_CREATOR_LINK_HOSTS, else the default. */
export const creatorLinkHosts: readonly string[] = readHostList(buildEnv?.VITE_CREATOR_LINK_HOSTS);

const isListed = (host: string, hosts: readonly string[]) => hosts.includes(host.toLowerCase());

/**
 * The creator's link in its normalised form when it is an absolute https
 * address on a listed host without user, password or port; else null.
 */
export function safeCreatorLink(text: string, hosts: readonly string[] = creatorLinkHosts): string | null {
  if (typeof text !== 'string') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return null;
  return isListed(url.hostname, hosts) ? url.href : null;
}

// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[<>\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u202a-\u202e\u2066-\u2069]/u;
const RUN = /https?:\/\/[^\s"'`，。；！？、（）《》【】「」『』“”‘’]*/giu;
const TRAILING = /[.,;!?)\]}，。；！、）》】」』”’]+$/u;
const PRINTABLE = /^[\x21-\x7e]*$/;
const BAD_ESCAPE = /%0a|%0d|%00/i;
const HEAD = /^https:\/\/([^/?#]*)([/?#].*)?$/is;

/**
 * The one official link in a pasted text (a bare link or a whole share text),
 * with its scheme and host lower-cased; null when there is none, more than
 * one, or the text carries markup or control characters.
 */
export function normalizeChannelLink(
  text: unknown,
  hosts: readonly string[] = creatorLinkHosts,
): string | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  if (Array.from(text).length > 2000 || FORBIDDEN.test(text)) return null;
  const runs = text.match(RUN) ?? [];
  if (runs.length !== 1 || runs[0] === undefined) return null;
  const link = runs[0].replace(TRAILING, '');
  if (link.length > 500 || !PRINTABLE.test(link) || link.includes('\\') || BAD_ESCAPE.test(link)) return null;
  const head = HEAD.exec(link);
  const host = head?.[1];
  if (!head || host === undefined || !isListed(host, hosts)) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.username || url.password || url.port) return null;
  return `https://${host.toLowerCase()}${head[2] ?? ''}`;
}
