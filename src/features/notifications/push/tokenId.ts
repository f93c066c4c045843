// Metro picks tokenId.native.ts or tokenId.web.ts; this file gives the type checker their shared shape.
export * from './tokenId.web';
