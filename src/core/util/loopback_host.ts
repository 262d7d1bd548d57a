// The device's own names: a browser resolves every `*.localhost` name to the device itself and takes
// them (and the loopback addresses) for a secure context over plain http. A page another device
// opened at this machine's network address has neither.

/** Whether a URL's host name (no port; an IPv6 address in brackets or bare) names the device itself. */
export function isLoopbackHost(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (name === '[::1]' || name === '::1') return true;
  return /^127(?:\.(?:25[0-5]|2[0-4][0-9]|1?[0-9]?[0-9])){3}$/.test(name);
}
