export * from './frames';
export * from './wsClient';
export * from './formEncoding';
export * from './rateLimiter';
export * from './forcedLogout';
export * from './race';
export * from './baseAjax';
export * from './clients';
