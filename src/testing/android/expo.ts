/** expo's small modules the app uses: fonts, clipboard, splash screen, assets. */

// The app packs no font into the app (icons are vector paths).
export const fontLoader = {
  getLoadedFonts: jest.fn((): string[] => []),
  loadAsync: jest.fn(async (_family: string, _uri: string) => undefined),
};

export const clipboard = {
  setStringAsync: jest.fn(async (_text: string, _options: object) => true),
};

export const splashScreen = {
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  setOptions: jest.fn(),
};

/** Bundled assets are copied from the app's resources into its cache when a file is wanted. */
export const asset = {
  downloadAsync: jest.fn(
    async (_uri: string, hash: string | null, type: string) =>
      `file:///data/user/0/org.morivela.app/cache/ExponentAsset-${hash}.${type}`,
  ),
};
