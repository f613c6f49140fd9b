import { getHost } from '@/platform';

/** Host clipboard write; only the phones' systems have one to write to. Resolves with the argument. */
export function plusCopyToClipboard<T>(value: T): Promise<T> {
  const host = getHost();
  if (host && (host.os.name === 'iOS' || host.os.name === 'Android')) {
    host.clipboard.setText(String(value));
  }
  return Promise.resolve(value);
}
