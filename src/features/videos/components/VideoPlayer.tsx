// Metro picks VideoPlayer.native.tsx or VideoPlayer.web.tsx; this file gives the type checker
// their shared shape.
export * from './VideoPlayer.web';
