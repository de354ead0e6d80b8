/*
 * Exercises EqualitySet with pause kinds, whose equality rests on the description alone. The kind
 * helper varies id and description separately, so the ids in the results show which of several
 * equal objects the set really holds.
 */
import { describe, expect, it } from 'vitest';
import { EqualitySet } from './EqualitySet';
import { TipoPausa } from './TipoPausa';
import { Duration } from './time/Duration';

const kind = (id: number, descripcion: string) =>
  new TipoPausa(id, descripcion, false, Duration.zero, new Duration({ minutes: id }), 'FFFFFF');

describe('pause kinds in an EqualitySet', () => {
  it('holds one kind per description, the first added, in insertion order', () => {
    const first = kind(1, 'Comida');
    const set = new EqualitySet([kind(2, 'Café'), first, kind(3, 'Comida'), kind(4, 'Médico')]);
    expect(set.toArray().map((k) => k.id)).toEqual([2, 1, 4]);
    // A refused add leaves the set as it was: find still answers the object with id 1, not the new
    // one with id 9.
    expect(set.add(kind(9, 'Comida'))).toBe(false);
    expect(set.find(kind(9, 'Comida'))).toBe(first);
    expect(set.size).toBe(3);
  });

  it('treats kinds with equal descriptions as equal with equal hashes, whatever their ids', () => {
    const a = kind(1, 'Comida');
    const b = kind(2, 'Comida');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Case counts in the comparison, and a plain object with the same description is not a kind.
    expect(a.equals(kind(1, 'comida'))).toBe(false);
    expect(a.equals({ descripcion: 'Comida' })).toBe(false);
  });

  it('deletes by equality and keeps the order of the rest', () => {
    const set = new EqualitySet([kind(1, 'A'), kind(2, 'B'), kind(3, 'C')]);
    expect(set.delete(kind(8, 'B'))).toBe(true);
    expect(set.delete(kind(8, 'B'))).toBe(false);
    expect([...set].map((k) => k.descripcion)).toEqual(['A', 'C']);
    expect(set.add(kind(5, 'B'))).toBe(true);
    // A value added again after its deletion goes to the end and does not take back its old place.
    expect([...set].map((k) => k.id)).toEqual([1, 3, 5]);
    expect(set.first?.id).toBe(1);
  });

  it('keeps values apart whose hashes collide but that are not equal', () => {
    // "Aa" and "BB" share a 31-multiplier hash.
    const set = new EqualitySet([kind(1, 'Aa'), kind(2, 'BB')]);
    // 65 * 31 + 97 and 66 * 31 + 66 are both 2112, so the two kinds share a bucket and only equals
    // separates them.
    expect(kind(1, 'Aa').hashCode()).toBe(kind(2, 'BB').hashCode());
    expect(set.size).toBe(2);
    expect(set.has(kind(7, 'BB'))).toBe(true);
  });
});
