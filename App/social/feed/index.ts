export * from './feedSlice';
export { feedWatchers, loadFeedTask, likePostTask, unlikePostTask } from './feedTasks';
export { PostCard, photoSize, productTitle } from './PostCard';
export type { PostCardProps } from './PostCard';
export { PostMenu } from './PostMenu';
export { HashtagMentionText, parseHashtagMentionText } from './HashtagMentionText';
