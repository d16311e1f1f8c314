// The post and the video player are screens only, in screens.ts; the post loads through the feed tasks.
export {};
