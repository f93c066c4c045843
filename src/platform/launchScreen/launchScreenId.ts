/** The id of the launch screen that the web build paints into its page (scripts/build-web.ts). */
export const LAUNCH_SCREEN_ID = 'launch-screen';
