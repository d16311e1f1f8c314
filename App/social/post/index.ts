/** The single-post request is served by the feed tasks (feedWatchers); nothing more runs here. */
export const postWatchers: unknown[] = [];
