import { describe, expect, it } from 'vitest';
import { bareRidfLetterAt, withRawiVowel } from './rawi_mark';

describe('the rawi vowel of a poem written on a hemistich', () => {
  it.each([
    ['ولا نفاق ولا خبث ولا كذب', 'باء', 'مكسور', 'ولا نفاق ولا خبث ولا كذبِ'],
    // After the rawi: a wasl, or a wasl ha and its khuruj.
    ['فإن لكل نصيح نصيحا', 'حاء', 'مفتوح', 'فإن لكل نصيح نصيحَا'],
    ['بدار قلى تمسي وأنت غريبها ', 'باء', 'مضموم', 'بدار قلى تمسي وأنت غريبُها '],
    ['وإنما المولى كثير الفضول', 'لام', 'ساكن', 'وإنما المولى كثير الفضولْ'],
  ])("%s takes the %s rawi's vowel %s", (typed, rawi, vowel, marked) => {
    expect(withRawiVowel(typed, { rawi, vowel })).toBe(marked);
  });

  it.each([
    // A rawi typed with a mark keeps it.
    ['ولا نفاق ولا خبث ولا كذبُ', 'باء', 'مكسور'],
    // No letter of the last word's last three is the rawi, or the vowel is none a mark writes.
    ['ولا نفاق ولا خبث ولا كذب', 'لام', 'مكسور'],
    ['بأقدامهم وطء الحصى بالمناسم', 'نون', 'مكسور'],
    ['ولا نفاق ولا خبث ولا كذب', 'باء', 'لا يوجد'],
  ])("%s is left as typed for the %s rawi's vowel %s", (typed, rawi, vowel) => {
    expect(withRawiVowel(typed, { rawi, vowel })).toBeNull();
  });
});

describe('the letter before the rawi whose mark decides the ridf', () => {
  it.each([
    ['فهل عند رسم دارس من معول', 'لام', 'فهل عند رسم دارس من مع'.length],
    // A ya before the rawi, with a wasl after it.
    ['فما وجدوا إلى النجاة سبيلا', 'لام', 'فما وجدوا إلى النجاة سب'.length],
    // The letter before the rawi is no waw or ya, or a mark on it or on the letter before it tells the ridf.
    ['بسقط اللوى بين الدخول فحومل', 'لام', null],
    ['فهل عند رسم دارس من معوَّل', 'لام', null],
    ['فهل عند رسم دارس من معُول', 'لام', null],
    ['فهل عند رسم دارس من معول', 'نون', null],
  ])('of %s (rawi %s) is at %s', (typed, rawi, at) => {
    expect(bareRidfLetterAt(typed, rawi)).toBe(at);
  });
});
