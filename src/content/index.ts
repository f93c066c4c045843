export * from './donation';
export * from './teachers';
