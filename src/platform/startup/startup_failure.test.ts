/*
 * Checks which words a `StartupError` is given, by its step and by the code of its cause. Each row
 * builds an error and names a fragment expected in each of the two Arabic texts.
 */
import { describe, expect, it } from 'vitest';
import { StartupError } from './start_up';
import { describeStartupFailure } from './startup_failure';

/**
 * Carries a string `code` beside the message, which is what the lookup of box failures reads from
 * the cause.
 */
class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

describe('describeStartupFailure', () => {
  it.each<[string, StartupError, string, string]>([
    [
      'an undecodable box frame',
      new StartupError('box', new CodedError('BOX_CORRUPT', 'BOX_CORRUPT at 1234: bad key')),
      'تالفٌ',
      'لم يُحذف',
    ],
    [
      'a box held by another tab',
      new StartupError('box', new CodedError('BOX_LOCKED', 'BOX_LOCKED: held')),
      'نافذةٍ أخرى',
      'أغلق',
    ],
    [
      'a box error without a known code',
      new StartupError('box', new Error('disk gone')),
      'تعذّر فتح ملف المحفوظات',
      'لم يُحذف',
    ],
    [
      'unavailable preferences',
      new StartupError('preferences', new Error('denied')),
      'إعدادات التطبيق',
      'أعد المحاولة',
    ],
  ])('names %s and keeps the error text', (_, error, what, advice) => {
    const failure = describeStartupFailure(error);
    expect(failure.what).toContain(what);
    expect(failure.advice).toContain(advice);
    // The detail is the cause's own message, without the "start-up failed at step" prefix that
    // `StartupError` adds.
    expect(failure.detail).toBe((error.cause as Error).message);
  });
});
