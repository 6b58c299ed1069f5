import type { enFirstTexts } from './enFirst';
import type { enLaterTexts } from './enLater';

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** The shape of the texts the first frame can show, each text a string. */
export type FirstTable = Widen<typeof enFirstTexts>;

/** The shape of the texts of later screens and moments. */
export type LaterTable = Widen<typeof enLaterTexts>;

/** The shape of a whole text table: a section may hold texts of both parts. */
export type TranslationTable = FirstTable & LaterTable;

type Tree = { [name: string]: string | Tree };

/** A whole table from its two parts, sections merged. */
export function joinTables(first: FirstTable, later: LaterTable): TranslationTable {
  const join = (a: Tree, b: Tree): Tree => {
    const joined: Tree = { ...a };
    for (const [name, value] of Object.entries(b)) {
      const mine = joined[name];
      joined[name] =
        typeof mine === 'object' && typeof value === 'object' ? join(mine, value) : value;
    }
    return joined;
  };
  return join(first as Tree, later as Tree) as TranslationTable;
}
