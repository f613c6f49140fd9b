import { createEmailLinkConfig, createParams, type EmailLinkConfig, type TenantParams } from './params';

export * from './params';
export * from './netconfig';
export * from './serverLine';
export * from './buildSettings';

/** The tenant parameters of this page, created once when the scripts load. */
export const $params: TenantParams = createParams();

/** Values for e-mail confirmation links. */
export const config: EmailLinkConfig = createEmailLinkConfig($params);
