// A snapshot's text is stored every two seconds of a changing game, and most of
// it (hundreds of objects, most records) has not changed since the last one:
// each piece keeps its JSON with what it was made from and is written anew only
// when that differs, so the text comes out the same as one JSON.stringify. Records
// are kept field by field all the way down, since a record whose only change is a
// timer id would otherwise be written whole at every store.
import { numberText } from '../../core/number-text';

/** What a piece's JSON was made from: primitives as they were, arrays and records field by field. */
type Copy = null | boolean | number | string | undefined | CopiedArray | CopiedRecord;
interface CopiedArray {
  readonly items: Copy[];
}
interface CopiedRecord {
  readonly keys: string[];
  readonly values: Copy[];
}

function copyOf(value: unknown): Copy {
  if (typeof value !== 'object' || value === null) return value as Copy;
  if (Array.isArray(value)) return { items: value.map(copyOf) };
  const keys: string[] = [];
  const values: Copy[] = [];
  for (const key in value) {
    keys.push(key);
    values.push(copyOf((value as Record<string, unknown>)[key]));
  }
  return { keys, values };
}

/** True when `value` would be written as the JSON its copy was: the same fields in the same order, equal values. */
function sameAs(value: unknown, copy: Copy): boolean {
  if (typeof value !== 'object' || value === null) return value === copy;
  if (typeof copy !== 'object' || copy === null) return false;
  if (Array.isArray(value)) {
    if (!('items' in copy)) return false;
    const items = copy.items;
    if (items.length !== value.length) return false;
    for (let i = 0; i < items.length; i++) {
      // Most arrays hold numbers: compared here, without a call per item.
      const v: unknown = value[i];
      if (typeof v !== 'object' || v === null) {
        if (v !== items[i]) return false;
      } else if (!sameAs(v, items[i] as Copy)) return false;
    }
    return true;
  }
  if (!('keys' in copy)) return false;
  const { keys, values } = copy;
  let i = 0;
  for (const key in value) {
    if (keys[i] !== key || !sameAs((value as Record<string, unknown>)[key], values[i])) return false;
    i++;
  }
  return i === keys.length;
}

/** What JSON.stringify writes for a value that is not an object; a number or a flag without the call. */
function primitiveText(value: unknown): string | undefined {
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** One piece of the text: its JSON as last written, and what it was written from. */
export class KeptJson {
  private copy: Copy = undefined;
  private text: string | undefined = undefined;
  private made = false;
  /** Whether the last `of` had to write the JSON anew. */
  rewritten = false;

  /** Set while the value is a record: its fields are kept one by one, so a changed timer id rewrites only itself. */
  private record: KeptRecord | null = null;

  /** The JSON of `value`, written again only when it differs from the last one. */
  of(value: unknown): string | undefined {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return this.ofRecord(value);
    if (this.record) {
      this.record = null;
      this.made = false;
    }
    if (typeof value !== 'object' || value === null) {
      // Most fields are numbers and flags: one comparison, and no copy to make.
      this.rewritten = !this.made || value !== this.copy;
      if (!this.rewritten) return this.text;
      this.text = primitiveText(value);
      this.copy = value as Copy;
      this.made = true;
      return this.text;
    }
    this.rewritten = !this.made || !sameAs(value, this.copy);
    if (!this.rewritten) return this.text;
    this.text = JSON.stringify(value);
    this.copy = copyOf(value);
    this.made = true;
    return this.text;
  }

  private ofRecord(value: object): string {
    const fresh = this.record === null;
    if (fresh) {
      this.record = new KeptRecord();
      this.copy = undefined;
    }
    const record = this.record as KeptRecord;
    const text = record.of(value);
    this.rewritten = fresh || record.rewritten;
    this.text = text;
    this.made = true;
    return text;
  }
}

/** Stands for "nothing written yet" among a record's field values: equal to no value of a record. */
const UNWRITTEN: unknown = Symbol('unwritten');

/**
 * A record's JSON with each of its fields kept apart, as JSON.stringify writes a
 * plain record. A field holding a number, a string, a flag or null is kept as its
 * value in a flat list, so a store compares it there; only a field holding an
 * array or a record has a piece of its own.
 */
export class KeptRecord {
  private readonly keys: string[] = [];
  /** Each field's `"key":`, written once for its key. */
  private readonly heads: string[] = [];
  /** A primitive field's value as last written, UNWRITTEN for one that holds an object. */
  private readonly values: unknown[] = [];
  /** The piece of a field that holds an array or a record, null for a primitive one. */
  private readonly pieces: (KeptJson | null)[] = [];
  private readonly parts: string[] = [];
  private text = '';
  private made = false;
  /** Whether the last `of` had to write the text anew. */
  rewritten = false;

  of(record: object): string {
    const { keys, heads, values, pieces, parts } = this;
    let rewrite = !this.made;
    let n = 0;
    for (const key in record) {
      if (keys[n] !== key) {
        keys[n] = key;
        heads[n] = `${JSON.stringify(key)}:`;
        values[n] = UNWRITTEN;
        pieces[n] = null;
      }
      const value: unknown = (record as Record<string, unknown>)[key];
      let text: string | undefined;
      if (typeof value !== 'object' || value === null) {
        if (value === values[n]) {
          n++;
          continue;
        }
        values[n] = value;
        pieces[n] = null;
        text = primitiveText(value);
      } else {
        let piece = pieces[n];
        if (!piece) {
          piece = new KeptJson();
          pieces[n] = piece;
          values[n] = UNWRITTEN;
        }
        text = piece.of(value);
        if (!piece.rewritten) {
          n++;
          continue;
        }
      }
      rewrite = true;
      // JSON leaves out a field with nothing to write.
      parts[n] = text === undefined ? '' : (heads[n] as string) + text;
      n++;
    }
    if (n !== keys.length) {
      keys.length = n;
      heads.length = n;
      values.length = n;
      pieces.length = n;
      parts.length = n;
      rewrite = true;
    }
    if (rewrite) {
      // Concatenated, not joined: the fields that did not change are not copied.
      let text = '';
      for (let i = 0; i < n; i++) {
        const part = parts[i] as string;
        if (part !== '') text = text === '' ? part : `${text},${part}`;
      }
      this.text = `{${text}}`;
      this.made = true;
    }
    this.rewritten = rewrite;
    return this.text;
  }
}
