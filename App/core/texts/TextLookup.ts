import { getDeviceLocale } from '../../platform/locale';
import { englishTexts } from './englishTexts';
import { frenchTexts } from './frenchTexts';
import type { TextTable, TextValues } from './types';

const FALLBACK = 'en';
const tables: Record<string, TextTable> = { en: englishTexts, fr: frenchTexts };

function find(table: TextTable | undefined, key: string): string | undefined {
  let node: string | TextTable | undefined = table;
  for (const name of key.split('.')) {
    if (!node || typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, name)) {
      return undefined;
    }
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The table for a language tag: the exact tag first, then its language alone ("fr-CA" -> "fr"). */
function tableFor(locale: string): TextTable | undefined {
  const tag = locale.replace('_', '-').toLowerCase();
  if (tables[tag]) return tables[tag];
  return tables[tag.split('-')[0]];
}

function fill(text: string, values: TextValues | undefined): string {
  // most texts have no placeholder, and a card asks for several
  if (!text.includes('{{')) return text;
  return text.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (_whole, name: string) => {
    const value = values ? values[name] : undefined;
    // A missing value leaves no raw braces on screen.
    return value === undefined || value === null ? '' : String(value);
  });
}

/**
 * The text for a dotted key in the phone's language, falling back to English.
 * A key no table holds comes back as the key itself, so a gap shows instead of failing.
 */
export function t(key: string, values?: TextValues): string {
  const text = find(tableFor(getDeviceLocale()), key) ?? find(tables[FALLBACK], key);
  if (text === undefined) return key;
  return fill(text, values);
}

export const TextLookup = { t };
