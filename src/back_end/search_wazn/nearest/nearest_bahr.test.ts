/*
 * Checks the search for the closest meter from two sides. Vowelled verses go through SearchInBahr,
 * and the record it leaves is handed to nearestOfRecord, which must diagnose a verse without a
 * meter and return null for other records. Bare 1/0 patterns go straight to nearestBahr, where
 * feet, ties and empty input can be set exactly. The closing block writes out the catalogue's
 * hemistichs, measures them with a plain edit-distance table and expects the same meter and
 * distance for seeded random verses and weights.
 */
import { describe, expect, it } from 'vitest';
import { SearchInBahr, allBahr, noResultName, taffelah, type Bahr } from '..';
import { equalEditWeights, nearestBahr, nearestEditWeights, nearestOfRecord, type EditWeights } from '.';

const context = { width: 390 };

function searched(first: string, second: string): Bahr[] {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr(context);
  return search.bahrResult;
}

/** The one record of a verse that no meter fits. */
function noResultRecord(first: string, second: string): Bahr {
  // A verse can yield several records, one per fitting meter, so the empty rest is what proves
  // that nothing fitted. The name check fails on undefined too, which is why the cast at the end
  // holds.
  const [record, ...rest] = searched(first, second);
  expect(rest).toEqual([]);
  expect(record?.bahrName).toBe(noResultName);
  return record as Bahr;
}

// In the first row the foot should read 1101010 but reads 0101010: its first digit is 0 where 1
// belongs, one quiescentForMoving. In the last, 1110110 has become 111110, so a single 0 is
// missing.
describe('nearestOfRecord on classical verses with one slip', () => {
  // Each slip is one change to a verse the search fits: the meter, the hemistich and foot where it shows,
  // the foot expected there, the pattern the verse has in its place, and the kind of change that mends it.
  const slips: readonly [
    slip: string,
    first: string,
    second: string,
    bahrName: string,
    breaks: { first: number | null; second: number | null },
    expected: string,
    found: string,
    cost: keyof EditWeights,
  ][] = [
    [
      'kasra of the kaf of "نَبْكِ" left out',
      'قِفَا نَبْك مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ',
      'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ',
      'الطويل',
      { first: 1, second: null },
      'مفاعيلن',
      '0101010',
      'quiescentForMoving',
    ],
    [
      'a preposition "بِ" added before "المَكَارِمُ"',
      'عَلَى قَدْرِ أَهْلِ العَزْمِ تَأْتِي العَزَائِمُ',
      'وَتَأْتِي عَلَى قَدْرِ الكِرَامِ بِالمَكَارِمُ',
      'الطويل',
      { first: null, second: 2 },
      'فعولن',
      '110110',
      'extraMoving',
    ],
    [
      'case ending of "الرُّمْحُ" left out',
      'الخَيْلُ وَاللَّيْلُ وَالبَيْدَاءُ تَعْرِفُنِي',
      'وَالسَّيْفُ وَالرُّمْح وَالقِرْطَاسُ وَالقَلَمُ',
      'البسيط',
      { first: null, second: 1 },
      'فاعلن',
      '10010',
      'quiescentForMoving',
    ],
    [
      'shadda of "تَوَهُّمِ" left out',
      'هَلْ غَادَرَ الشُّعَرَاءُ مِنْ مُتَرَدَّمِ',
      'أَمْ هَلْ عَرَفْتَ الدَّارَ بَعْدَ تَوَهُمِ',
      'الكامل',
      { first: null, second: 2 },
      'متفاعلن',
      '111110',
      'missingQuiescent',
    ],
  ];

  // The total distance must equal a single weight, so the row's slip has to account for the whole
  // of it, with nothing charged to the intact hemistich.
  it.each(slips)('%s', (_slip, first, second, bahrName, breaks, expected, found, cost) => {
    const nearest = nearestOfRecord(noResultRecord(first, second));
    expect(nearest?.bahrName).toBe(bahrName);
    expect(nearest?.distance).toBe(nearestEditWeights[cost]);
    expect(nearest?.breaks).toEqual(breaks);
    // Exactly one side of breaks is non-null in these rows; that side must carry the break and the
    // other must be null.
    const key = breaks.first === null ? 'second' : 'first';
    expect(nearest?.breakFeet[key]).toMatchObject({ expected, found });
    expect(nearest?.breakFeet[key === 'first' ? 'second' : 'first']).toBeNull();
  });

  it('names the feet the verse follows, and the pattern each expects', () => {
    // The first pattern splits as 11010, 0101010, 11010, 110110, so only foot 1 is off. The second
    // splits as 11010, 1101010, 1101, 110110 and fits, its third foot taking the four-digit
    // variant.
    const nearest = nearestBahr('11010010101011010110110', '1101011010101101110110');
    expect(nearest.feet).toEqual({
      first: ['فعولن', 'مفاعيلن', 'فعولن', 'مفاعلن'],
      second: ['فعولن', 'مفاعيلن', 'فعول\u064F', 'مفاعلن'],
    });
    expect(nearest.breakFeet.first).toEqual({
      index: 1,
      expected: 'مفاعيلن',
      expectedPattern: '1101010',
      found: '0101010',
    });
  });
});

describe('nearestOfRecord', () => {
  it('gives nothing for a record of a meter that fits', () => {
    const records = searched('قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ');
    expect(records.map((r) => [r.bahrName, nearestOfRecord(r)])).toEqual([['الطويل', null]]);
  });

  it('leaves the record and the search as they were', () => {
    const search = new SearchInBahr(['قِفَا نَبْك مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', '']);
    search.setResultOfShatr(context);
    const before = JSON.stringify(search);
    // The snapshot is taken after the search has completed the list and built its records, so a
    // difference afterwards can only come from this call.
    nearestOfRecord(search.bahrResult[0] as Bahr);
    expect(JSON.stringify(search)).toBe(before);
  });
});

describe('a verse that cannot be analysed', () => {
  // A blank second entry is replaced by the first, but a blank first entry is never filled. The
  // row of spaces therefore stays blank on both sides and still gives one failure record, whose
  // name is not noResultName.
  it.each([[['', 'بِسِقْطِ اللِّوَى']], [['   ', '']], [['Hello world', 'بِسِقْطِ اللِّوَى']]])(
    '%j gets no nearest meter',
    (shatrs) => {
      // The search completes its list in place, so it gets a copy and the table row stays
      // unchanged.
      const search = new SearchInBahr([...shatrs]);
      search.setResultOfShatr(context);
      expect(search.bahrResult.map((bahr) => [bahr.bahrName, nearestOfRecord(bahr)])).toEqual([['خطأ', null]]);
    },
  );
});

describe('nearestBahr', () => {
  it('breaks ties by catalogue order', () => {
    // Three times "1010110" is "متفاعلُ" three times in "الكامل" and "مستفعلن" three times in "الرجز".
    const kamelAndRajaz = '101011010101101010110';
    const nearest = nearestBahr(kamelAndRajaz, kamelAndRajaz);
    expect([nearest.bahrName, nearest.distance, nearest.breaks]).toEqual(['الكامل', 0, { first: null, second: null }]);
  });

  it('writes empty patterns into the shortest meter, the earlier of two equally short', () => {
    // Ten digits a hemistich: "فعلاتن فعلا" in "مجزوءالرمل", "متعلن متعلن" in "مجزوء الرجز", which comes later.
    const nearest = nearestBahr('', '', equalEditWeights);
    expect([nearest.bahrName, nearest.distance, nearest.feet.first]).toEqual(['مجزوءالرمل', 20, ['فعلاتن', 'فعلا']]);
    expect(nearest.breaks).toEqual({ first: 0, second: 0 });
    expect(nearest.breakFeet.first).toMatchObject({ expected: 'فعلاتن', found: '' });
  });
});

/** Every hemistich one slot list allows, written out. */
function hemistichs(bahrName: string, key: 'first' | 'second'): string[] {
  // Starts from one empty prefix, and each slot multiplies the list by its variants. Slots
  // allowing 1101 or 11010, then 110110 or 1101010, give four hemistichs.
  let patterns = [''];
  for (const slot of allBahr.get(bahrName)?.get(key) ?? []) {
    const forms = taffelah.get(slot.name);
    patterns = patterns.flatMap((p) => slot.variants.map((v) => p + (forms?.get(v) ?? '')));
  }
  // Different choices of variants can spell the same digits, and a slot may repeat a name, so
  // duplicates are dropped before the costly comparison.
  return [...new Set(patterns)];
}

/** The weighted edit distance from a verse's pattern to one hemistich, by the textbook table. */
function distance(verse: string, meter: string, w: EditWeights): number {
  // row[j] is the cost of turning the verse digits read so far into the first j digits of the
  // meter. Before any verse digit is read, all j of them count as missing.
  let row = Array.from({ length: meter.length + 1 }, () => 0);
  for (let j = 1; j <= meter.length; j++)
    row[j] = (row[j - 1] as number) + (meter[j - 1] === '1' ? w.missingMoving : w.missingQuiescent);
  for (let i = 1; i <= verse.length; i++) {
    const v = verse[i - 1];
    // Column 0 matches the verse against an empty meter, so its digits all count as extra.
    const next = [(row[0] as number) + (v === '1' ? w.extraMoving : w.extraQuiescent)];
    for (let j = 1; j <= meter.length; j++) {
      const m = meter[j - 1];
      // The cheapest of keeping or replacing a digit, dropping a verse digit and adding a meter
      // digit. For 0101010 against 1101010, replacing the first digit costs quiescentForMoving,
      // but dropping the 0 and adding a 1 wins when extraQuiescent + missingMoving is less.
      next[j] = Math.min(
        (row[j - 1] as number) + (v === m ? 0 : v === '1' ? w.movingForQuiescent : w.quiescentForMoving),
        (row[j] as number) + (v === '1' ? w.extraMoving : w.extraQuiescent),
        (next[j - 1] as number) + (m === '1' ? w.missingMoving : w.missingQuiescent),
      );
    }
    row = next;
  }
  return row[meter.length] as number;
}

describe('nearestBahr against the whole catalogue written out', () => {
  const meters = [...allBahr.keys()].map(
    (name) => [name, hemistichs(name, 'first'), hemistichs(name, 'second')] as const,
  );

  it('agrees on the meter and the distance for random verses and weights', () => {
    const seed = 20260101;
    let state = seed;
    // Math.imul keeps the low 32 bits and >>> 0 makes the sum unsigned, so the quotient is at
    // least 0 and below 1, and pick never indexes past its list.
    const random = () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) / 4294967296;
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
    // A meter's hemistich with a few random changes, or now and then random digits.
    const verse = () => {
      let p = random() < 0.2 ? '' : pick(pick(meters)[1]);
      const changes = random() < 0.2 ? 12 : Math.floor(random() * 5);
      for (let c = 0; c < changes; c++) {
        // The position may equal the length: an insertion or replacement there appends the digit,
        // and a deletion changes nothing.
        const at = Math.floor(random() * (p.length + 1));
        const digit = random() < 0.5 ? '1' : '0';
        const kind = random();
        p =
          kind < 0.4
            ? p.slice(0, at) + digit + p.slice(at)
            : kind < 0.7
              ? p.slice(0, at) + p.slice(at + 1)
              : p.slice(0, at) + digit + p.slice(at + 1);
      }
      return p;
    };
    for (let round = 0; round < 150; round++) {
      // Whole weights from 1 to 4 keep the sums exact, so distances can be compared for equality.
      const units = () => 1 + Math.floor(random() * 4);
      const w: EditWeights = {
        extraMoving: units(),
        extraQuiescent: units(),
        missingMoving: units(),
        missingQuiescent: units(),
        movingForQuiescent: units(),
        quiescentForMoving: units(),
      };
      const first = verse();
      const second = verse();
      let best = { name: '', total: Infinity };
      for (const [name, firsts, seconds] of meters) {
        // The hemistichs are minimised separately, since a meter's two slot lists are chosen from
        // independently.
        const total =
          Math.min(...firsts.map((m) => distance(first, m, w))) +
          Math.min(...seconds.map((m) => distance(second, m, w)));
        // The strict comparison keeps the earlier meter on equal totals, the same tie rule
        // nearestBahr must follow.
        if (total < best.total) best = { name, total };
      }
      const nearest = nearestBahr(first, second, w);
      const failure = `seed ${seed}, round ${round}: ${JSON.stringify({ first, second, w })}`;
      expect([nearest.bahrName, nearest.distance], failure).toEqual([best.name, best.total]);
    }
  });
});
