// The test switches reset data and hand out SMS codes, so they must answer
// only this machine. The peer address decides; Host and Origin are checked
// too, so that a web page opened in a local browser cannot reach them through
// a rebound DNS name or a cross-site form post.

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const LOOPBACK_HOST_RE = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d{1,5})?$/i;

export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST_RE.test(host);
}

export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  const m = /^https?:\/\/(.+)$/i.exec(origin);
  return m !== null && isLoopbackHost(m[1]);
}
