/** The hashtags of a post text, without their "#", each once, in the order they stand. */
export function getHashTags(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const found = text.match(/#[\p{L}\p{N}_]+/gu) ?? [];
  return [...new Set(found.map((tag) => tag.slice(1)))];
}
