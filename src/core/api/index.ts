export { apiList, apiNames, apiPath, CCS_DEV_HOST, type ApiName } from './catalogue';
export {
  apiRateLimits,
  apiFilters,
  apiRateLimit,
  rateLimitForUrl,
  isRateLimitExempt,
  DEFAULT_RATE_LIMIT,
  type RateLimit,
  type RateLimitEntry,
} from './limits';
export { apiHeadersFilters, headerFilterNames, fiatServerNames, sendsSessionHeader, apiSendsSession } from './headerFilters';
export { apiRoot, apiRootKind, unusedApiNames, type ApiRootKind, type RootParams } from './roots';
