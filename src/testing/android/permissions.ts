/** React Native's PermissionsAndroid module. */

import type { PermissionStatus } from 'react-native';

/** Android's run-time permissions: granted ones, and the user's answer to the next request. */
export const permissionState = {
  granted: new Set<string>(),
  answer: 'granted' as PermissionStatus,
};

export const permissions = {
  checkPermission: jest.fn(async (permission: string) => permissionState.granted.has(permission)),
  requestPermission: jest.fn(async (permission: string) => {
    if (permissionState.answer === 'granted') permissionState.granted.add(permission);
    return permissionState.answer;
  }),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
};

export function resetPermissions(): void {
  permissionState.granted.clear();
  permissionState.answer = 'granted';
}
