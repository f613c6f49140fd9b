/** Domains of common public mail services offered under the e-mail field; each starts with a different character. */
export const MAIL_DOMAINS = ['@gmail.com', '@yahoo.com', '@hotmail.com', '@outlook.com', '@qq.com', '@163.com'] as const;

/**
 * The suggestion list of the registration e-mail field. It remembers the length at which the typed
 * domain stopped matching its candidate: no suggestion comes back until the domain is shorter than that.
 */
export function createEmailSuggester(domains: readonly string[] = MAIL_DOMAINS) {
  let stoppedAt: number | null = null;
  return (text: string): string[] => {
    const at = text.indexOf('@');
    const local = at < 0 ? text : text.slice(0, at);
    const domain = at < 0 ? '' : text.slice(at + 1).split('@')[0];
    if (at < 0 || domain === '') {
      stoppedAt = null;
      return domains.map((d) => local + d);
    }
    const candidate = domains.find((d) => text.includes(d.slice(0, 2)));
    if (!candidate) return [];
    if (stoppedAt !== null) {
      if (domain.length >= stoppedAt) return [];
      stoppedAt = null;
    }
    if (candidate.slice(1).startsWith(domain)) return [local + candidate];
    stoppedAt = domain.length;
    return [];
  };
}
