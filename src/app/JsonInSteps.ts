/**
 * How deep a value is taken apart into pieces: the saved state's record, its init data, a part of
 * it (the categories), a store's list, one entry (a category). Entries below that are small.
 */
const PIECE_DEPTH = 4;

/** A plain array or object, which `JSON.stringify` writes key by key: it can be taken apart. */
function isPlainContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  if (typeof value !== 'object' || value === null) return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The JSON text of a value that is not taken apart, as `JSON.stringify` writes it under `key`
 * (undefined where it would leave it out). A `toJSON` is told its key, as it is there.
 */
function wholeText(key: string, value: unknown): string | undefined {
  if (typeof value === 'object' && value !== null && 'toJSON' in value) {
    const keyText = JSON.stringify(key);
    const held = JSON.stringify({ [key]: value });
    return held === '{}' ? undefined : held.slice(keyText.length + 2, -1);
  }
  return JSON.stringify(value);
}

/**
 * The pieces of `value`'s JSON text (under `key`), the plain arrays and objects `depth` levels down
 * taken apart; the answer says whether it has a text at all (undefined, a function, has none).
 */
function* piecesOf(
  key: string,
  value: unknown,
  depth: number,
  ancestors: object[],
): Generator<string, boolean, void> {
  if (depth === 0 || !isPlainContainer(value)) {
    const text = wholeText(key, value);
    if (text === undefined) return false;
    yield text;
    return true;
  }
  // As `JSON.stringify` does, a value inside itself is refused rather than written for ever.
  if (ancestors.includes(value)) throw new TypeError('Converting circular structure to JSON');
  ancestors.push(value);
  if (Array.isArray(value)) {
    yield '[';
    for (let at = 0; at < value.length; at++) {
      if (at > 0) yield ',';
      if (!(yield* piecesOf(String(at), value[at], depth - 1, ancestors))) yield 'null';
    }
    yield ']';
  } else {
    let separator = '{';
    for (const name of Object.keys(value)) {
      const entry = value[name];
      if (depth > 1 && isPlainContainer(entry)) {
        yield `${separator}${JSON.stringify(name)}:`;
        yield* piecesOf(name, entry, depth - 1, ancestors);
      } else {
        const text = wholeText(name, entry);
        if (text === undefined) continue;
        yield `${separator}${JSON.stringify(name)}:${text}`;
      }
      separator = ',';
    }
    yield separator === '{' ? '{}' : '}';
  }
  ancestors.pop();
  return true;
}

/**
 * `JSON.stringify(value)`, character for character, written a few pieces at a time: a long text
 * (the saved state) then takes several short tasks rather than one long one. The value must not
 * change between the steps; whoever changes it starts a new one.
 */
export class JsonInSteps {
  private readonly _pieces: string[] = [];
  private readonly _walk: Generator<string, boolean, void>;
  private _text: string | undefined;
  private _done = false;

  constructor(value: unknown) {
    this._walk = piecesOf('', value, PIECE_DEPTH, []);
  }

  /**
   * Writes pieces until `stop()` says so, one at least; the whole text once it is written, else
   * undefined (as `JSON.stringify` gives for a value with no text, when done). Throws where
   * `JSON.stringify` would.
   */
  step(stop: () => boolean): { done: boolean; text: string | undefined } {
    while (!this._done) {
      const next = this._walk.next();
      if (next.done) {
        this._done = true;
        this._text = next.value ? this._pieces.join('') : undefined;
      } else {
        this._pieces.push(next.value);
        if (stop()) break;
      }
    }
    return { done: this._done, text: this._text };
  }

  /** The rest at once. */
  finish(): string | undefined {
    return this.step(() => false).text;
  }
}
