import type { TextTable } from './types';

// Holds none of the keys the screens ask for, so a French phone reads the English texts.
export const frenchTexts: TextTable = {
  greeting: 'Bonjour',
};
