export * from './debugLog';
export * from './registry';
