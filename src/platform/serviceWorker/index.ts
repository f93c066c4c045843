// Metro picks index.native.ts or index.web.ts; this file gives the type checker their shared shape.
export * from './index.web';
