import { beforeEach, describe, expect, it } from 'vitest';
import { Bahr, allBahr } from '../bahr';
import { formsOf, resetCatalogue, typedFor, unreadableRhyme } from '../test_fixtures';
import { SearchInBahr, bahrLength } from './index';

const context = { width: 390 };
const taweel = typedFor('11010|1101010|11010|110110');

function searched(shatrs: string[]): SearchInBahr {
  const search = new SearchInBahr(shatrs);
  search.setResultOfShatr(context);
  return search;
}

const names = (search: SearchInBahr) => search.bahrResult.map((bahr) => bahr.bahrName);

describe('SearchInBahr', () => {
  beforeEach(resetCatalogue);

  it('keeps its length bounds under the catalogue keys, in order', () => {
    expect([...bahrLength.keys()]).toEqual([...allBahr.keys()]);
  });

  // first pattern, second pattern, meter names found
  const cases: [string, string, string[]][] = [
    ['1010110|1010110|1010110', '1010110|1010110|1010110', ['الكامل', 'الرجز']],
    ['1010110|1010110', '1010110|1010110', ['مجزوءالكامل', 'مجزوء الرجز']],
    ['11010|1101010|11010|110110', '11010|1101010|11010|110110', ['الطويل']],
    ['11010|1101010|11010|110110|10', '11010|1101010|11010|110110', ['لا نتيجة']],
    ['1110110|1110110|10', '1110110|1110110', ['لا نتيجة']],
    ['1110110|1110110', '1110110|1110110|10', ['مجزوءالكامل']],
  ];

  it.each(cases)('%s / %s', (first, second, expected) => {
    expect(names(searched([typedFor(first), typedFor(second)]))).toEqual(expected);
  });

  it('reports every slot of the fitting meters', () => {
    const [kamel, rajaz] = searched([typedFor('1010110'.repeat(3)), typedFor('1010110'.repeat(3))]).bahrResult;
    expect(kamel?.taffelahResult.first).toEqual(Array(3).fill('متفاعل\u064F'));
    expect(rajaz?.taffelahResult.second).toEqual(Array(3).fill('مستفعلن'));
  });

  it('gives a verse no meter fits one record with empty feet and its rhyme', () => {
    const [none] = searched([typedFor('11010|1101010|11010|110110|10'), taweel]).bahrResult;
    expect(none?.taffelahResult).toEqual({ first: [''], second: [''] });
    expect([none?.isFind, none?.rhymeResult.size]).toEqual([false, 16]);
  });

  const kamel = typedFor('1010110'.repeat(3));
  const kamelPart = typedFor('1010110'.repeat(2));

  // given list, the list completed in place
  const completions: [string, string[], string[]][] = [
    ['a hemistich and an empty one', [taweel, ''], [taweel, taweel]],
    ['a lone hemistich', [taweel], [taweel, taweel]],
    ['an odd count', [taweel, kamel, kamelPart], [taweel, kamel, kamelPart, kamelPart]],
  ];

  it.each(completions)("completes %s in the caller's list", (_, given, completed) => {
    const search = searched(given);
    expect(search.shatrs).toBe(given);
    expect(given).toEqual(completed);
    expect([search.numKetaba.length, search.arwodiKetaba.length]).toEqual([completed.length, completed.length]);
  });

  it('numbers the verse of every record', () => {
    const search = searched([taweel, taweel, typedFor('1010110'.repeat(3)), typedFor('1010110'.repeat(3))]);
    expect(names(search)).toEqual(['الطويل', 'الكامل', 'الرجز']);
    expect(search.baytOfResult).toEqual([0, 1, 1]);
  });

  it('gives every record its own rhyme report and parts, equal to a fresh analysis', () => {
    const search = searched([typedFor('1010110'.repeat(3)), typedFor('1010110'.repeat(3))]);
    const [kamel, rajaz] = search.bahrResult as [Bahr, Bahr];
    expect(kamel.rhymeResult).not.toBe(rajaz.rhymeResult);
    expect(kamel.rhymeParts[0]).not.toBe(rajaz.rhymeParts[0]);
    const fresh = new Bahr(...formsOf(search.shatrs[0] ?? ''), ...formsOf(search.shatrs[1] ?? ''), 'الرجز');
    fresh.setRhyme(context);
    expect(rajaz.rhymeResult).toEqual(fresh.rhymeResult);
    expect(rajaz.rhymeParts).toEqual(fresh.rhymeParts);
  });

  // list, what fails
  const failures: [string, string[]][] = [
    ['an empty list', []],
    ['an empty first hemistich', ['', taweel]],
    ['a hemistich of spaces further down', [taweel, taweel, '   ', taweel]],
  ];

  it.each(failures)('fails on %s before any meter is tried', (_, shatrs) => {
    const search = new SearchInBahr([...shatrs]);
    expect(() => search.setResultOfShatr(context)).toThrow(RangeError);
    expect(search.bahrResult).toEqual([]);
    if (shatrs.length === 0) expect(search.numKetaba).toEqual([]);
  });

  it('fails on an unreadable rhyme with the records of the verses before it', () => {
    const search = new SearchInBahr([taweel, taweel, taweel, unreadableRhyme, taweel, taweel]);
    expect(() => search.setResultOfShatr(context)).toThrow(RangeError);
    expect(names(search)).toEqual(['الطويل']);
    expect(search.baytOfResult).toEqual([0]);
  });
});
