import { getHost, userAgent } from '@/platform';

/** First element names the browser: "name/version" (or "msie version;"), "Unkonwn/0.0.1" when none is known. */
export function getBrowserInfo(ua: string = userAgent()): string[] {
  // names are looked for after the first character of the user agent
  const s = ua.toLowerCase().slice(1);
  const msie = /msie ([\d.]+)/.exec(s);
  if (msie) return [`msie ${msie[1]};`];
  const named = (name: string, re: RegExp): string[] | null => {
    const m = re.exec(s);
    return m ? [`${name}/${m[1]}`] : null;
  };
  return (
    named('firefox', /firefox\/([\d.]+)/) ??
    named('chrome', /chrome\/([\d.]+)/) ??
    (s.includes('chrome') ? null : named('safari', /safari\/([\d.]+)/)) ??
    named('opera', /opera.([\d.]+)/) ?? ['Unkonwn/0.0.1']
  );
}

export function getOsInfo(ua: string = userAgent()): string {
  const s = ua.toLowerCase();
  if (s.includes('win')) {
    if (s.includes('windows nt 5.0')) return 'Windows 2000';
    if (s.includes('windows nt 5.1') || s.includes('windows nt 5.2')) return 'Windows XP';
    if (s.includes('windows nt 6.0')) return 'Windows Vista';
    if (s.includes('windows nt 6.1') || s.includes('windows 7')) return 'Windows 7';
    if (s.includes('windows nt 6.2') || s.includes('windows 8')) return 'Windows 8';
    if (s.includes('windows nt 6.3')) return 'Windows 8.1';
    if (s.includes('windows nt 10.0')) return 'Windows 10';
    return 'Unknown';
  }
  if (s.includes('iphone')) return 'Iphone';
  if (s.includes('mac')) return 'Mac';
  if (['x11', 'unix', 'sunname', 'bsd'].some((k) => s.includes(k))) return 'Unix';
  if (s.includes('linux')) return s.includes('android') ? 'Android' : 'Linux';
  return 'Unknown';
}

/** Device text sent with sign-in: the host's model inside the host, else "browser Vversion（OS）". */
export function getDevice(ua: string = userAgent()): string {
  const host = getHost();
  if (host) return host.device.model;
  const [name, version = ''] = (getBrowserInfo(ua)[0] ?? '').split('/');
  return `${name} V${version}（${getOsInfo(ua)}）`;
}

/** A random, practically unique identifier (RFC 4122 version 4). */
export function generateUUID(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const b = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(b);
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
