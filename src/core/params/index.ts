import { createEmailLinkConfig, createParams, type EmailLinkConfig, type TenantParams } from './params';

export * from './params';
export * from './netconfig';
export * from './serverLine';
export * from './buildSettings';

/** The tenant parameters of this page, created once when the scripts load. */
export const $params: TenantParams = createParams();

/** Values for e-mail confirmation links. */
export const config: EmailLinkConfig = createEmailLinkConfig($params);

/**
 * The tenant's web hosts, at the moment of the call (the line in use rewrites several): the pages a card,
 * an activity or a link in a server text may open must be on one of them.
 */
export function tenantWebOrigins(p: TenantParams = $params): string[] {
  return [p.webSite, p.official, p.actUrl, p.inviteUrl, p.baseURL, p.exchInfo.helpCenter.website].filter((o) => typeof o === 'string' && o !== '');
}
