/** The web view's module; the web view itself is a native view (its props are what it gets). */
export const webView = {
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
