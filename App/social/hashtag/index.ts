/** The hashtag feed pages through the feed tasks (feedWatchers); nothing more runs here. */
export const hashtagWatchers: unknown[] = [];
