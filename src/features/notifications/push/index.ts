// What start-up takes from push. Kept apart from the feature's index, which holds the feed page:
// on the web that page is a chunk of its own, loaded after start.
export { startPush, type FeedArgument, type PushStartOptions } from './startPush';
