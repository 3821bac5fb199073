/*
 * Checks that `likeliestRecords` returns one boolean per record, in record order, marking the
 * highest likelihood within a verse number, the first on a tie, and nothing for a verse without
 * likelihoods.
 */
import { describe, expect, it } from 'vitest';
import { likeliestRecords } from './likeliest_record';
import type { ResultRecord } from './result_record';

/** Records in a compact notation: the verse number and the likelihood, if any, of each. */
const recordsOf = (cases: readonly (readonly [number, number?])[]) =>
  cases.map(([bayt, likelihood]) => ({ bayt, ...(likelihood === undefined ? {} : { likelihood }) }) as ResultRecord);

describe('the likeliest record of each verse', () => {
  it.each([
    [
      'the likeliest of a verse, not the first',
      [
        [0, 0.2],
        [0, 0.7],
        [0, 0.1],
      ],
      [false, true, false],
    ],
    [
      'one for each verse',
      [
        [0, 0.6],
        [0, 0.4],
        [1, 0.3],
        [1, 0.7],
      ],
      [true, false, false, true],
    ],
    [
      'the first of equals',
      [
        [0, 0.5],
        [0, 0.5],
      ],
      [true, false],
    ],
    ['none where no record has a likelihood', [[0], [1], [2]], [false, false, false]],
    ['only among the records that have one', [[0], [1, 0.1], [1, 0.9], [2]], [false, false, true, false]],
  ] as const)('%s', (_, cases, marks) => {
    // In the last case verses 0 and 2 carry no likelihood and stay unmarked, while in verse 1 0.9
    // beats 0.1, so only the third position is true.
    expect(likeliestRecords(recordsOf(cases))).toEqual(marks);
  });
});
