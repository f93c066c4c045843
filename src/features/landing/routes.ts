/** The biography pages that the home page's cards push onto the root stack. */
export type LandingRoutes = {
  DetailFirstPage: undefined;
  DetailSecondPage: undefined;
  DetailThirdPage: undefined;
};

declare global {
  // React Navigation reads the app's routes from this global interface.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends LandingRoutes {}
  }
}
