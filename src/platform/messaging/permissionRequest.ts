import type { PermissionOptions } from './types';

/** What the app asks to be allowed: alerts with badges and sound, nothing provisional. */
export const APP_PERMISSION_REQUEST: Readonly<PermissionOptions> = Object.freeze({
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
});
