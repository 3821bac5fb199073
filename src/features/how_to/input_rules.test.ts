/*
 * Checks the headings of the input rules, the contact clause that closes the last one, and the
 * order of marks in one rule.
 */
import { describe, expect, it } from 'vitest';
import { inputRules } from './input_rules';

const info = { developerName: 'فريق زَرْقَل', documentsAuthor: 'فريق زَرْقَل' };
/**
 * Gives the text of the last rule, the note, for a given handle.
 */
const noteOf = (developerHandle: string) => inputRules({ ...info, developerHandle }).at(-1)?.[1];

describe('inputRules', () => {
  it('lists the eight headings in order', () => {
    expect(inputRules().map(([heading]) => heading)).toEqual([
      'القاعدة الأولى',
      'ال التعريف',
      'الألف الموصولة',
      'الحرف الذي يسبق المد',
      'الحرف الأول من الكلمة',
      'الهمزات',
      'كتابة القصيدة',
      'ملاحظة',
    ]);
  });

  it.each([
    ['', 'أستقبله بصدرٍ رحبٍ.'],
    ['@zarqel_app', 'على حسابي على تويتر : @zarqel_app '],
  ])('ends the note with the contact clause and handle %j only when there is one', (handle, ending) => {
    expect(noteOf(handle)?.endsWith(ending)).toBe(true);
  });

  // Written as escapes because the order matters: Unicode normalization would move the tanween
  // before the shadda, which looks alike but is a different string.
  it('keeps the shadda before the tanween in the rule on long vowels', () => {
    const rule = inputRules()[3]?.[1] ?? '';
    expect(rule).toContain('\u0645\u062F\u0651\u064D \u064A\u0644\u064A \u0645\u062F\u0651\u064B ');
  });
});
