export const DETAIL_FIRST_PAGE = 'DetailFirstPage';
export const DETAIL_SECOND_PAGE = 'DetailSecondPage';
export const DETAIL_THIRD_PAGE = 'DetailThirdPage';

/** The biography pages that the home page's cards push onto the root stack. */
export type LandingRoutes = {
  [DETAIL_FIRST_PAGE]: undefined;
  [DETAIL_SECOND_PAGE]: undefined;
  [DETAIL_THIRD_PAGE]: undefined;
};
