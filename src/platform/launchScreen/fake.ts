import type { LaunchScreen } from './types';

export class FakeLaunchScreen implements LaunchScreen {
  visible = true;

  preventAutoHide() {
    this.visible = true;
  }

  hide() {
    this.visible = false;
  }
}
