import { decodeHTML } from 'entities/decode';

/**
 * A dispensary's name as the business and rewards APIs send it may hold HTML character
 * entities ("Bud &amp; Bloom"); this is the text to draw. Pure: never through the DOM's parser.
 */
export function decodeEntities(text: string | null | undefined): string {
  return text ? decodeHTML(text) : '';
}
