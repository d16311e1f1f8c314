/** A table of texts: groups hold further groups or texts; a dotted key walks down to one text. */
export interface TextTable {
  [name: string]: string | TextTable;
}

/** Values for the placeholders written as {{name}} in a text. */
export type TextValues = Record<string, string | number | boolean | null | undefined>;
