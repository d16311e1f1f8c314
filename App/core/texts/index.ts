export { t, TextLookup } from './TextLookup';
export { englishTexts } from './englishTexts';
export { frenchTexts } from './frenchTexts';
export type { TextTable, TextValues } from './types';
