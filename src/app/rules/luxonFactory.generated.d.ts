import type * as Luxon from 'luxon';

/** A fresh, independent copy of the date library. */
declare function makeLuxon(): typeof Luxon;
export = makeLuxon;
