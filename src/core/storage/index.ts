export * from './storage';
export * from './secrets';
