/**
 * Whether the tenant's download bar carries a logo: the bar's place holds the logo's square only then. The
 * logos' names are read here, not their pictures (the bar brings them with its own code).
 */
const names = Object.keys(import.meta.glob('./downloadLogos/downLoad-logo_*.svg', { query: '?url' }));

export function hasDownloadLogo(exchId: number): boolean {
  return names.includes(`./downloadLogos/downLoad-logo_${exchId}.svg`);
}
