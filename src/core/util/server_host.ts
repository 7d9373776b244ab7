// The host goes into the tunnel's configuration text as it is; anything but a plain name or
// address (a line break, a blank, a control character) would add directives of the sender's choosing.
const maxNameLength = 253;
const label = /^(?!-)[A-Za-z0-9_-]{1,63}(?<!-)$/;
const ipv6Characters = /^[0-9A-Fa-f:.]+$/;

function isDnsName(text: string): boolean {
  const name = text.endsWith('.') ? text.slice(0, -1) : text;
  if (name.length === 0 || name.length > maxNameLength) return false;
  return name.split('.').every((part) => label.test(part));
}

function isIpv6Literal(text: string): boolean {
  if (text.length > 45 || !text.includes(':') || !ipv6Characters.test(text)) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

/** Whether the text is a DNS name, an IPv4 address or an IPv6 literal, and nothing else. */
export function isServerHost(text: string | null | undefined): text is string {
  if (typeof text !== 'string') return false;
  return isDnsName(text) || isIpv6Literal(text);
}
