import { describe, expect, it } from 'vitest';
import { prosodicForms, splitWordForms } from './index';

describe('a word split across the hemistichs', () => {
  // [class, first, second, first pattern, second pattern, end of the first's writing]: verses of the training file.
  const splits: [string, string, string, string, string, string][] = [
    [
      'a doubled letter, the article before it',
      'كُنتِ أَنتِ الهَوى وَزَيَّنَكِ الحُ',
      'بُّ فَقَرّي عَيناً بِهِ وَاِطمَئِنّي',
      '1011010110110111010',
      '11101010101101011010',
      'لْحُبْ',
    ],
    [
      'a doubled letter inside a word',
      'وَلَكَ الشُّكْرُ طَيِّباً مِثْلَ مَا طَ',
      'يَّبْتُ قَوْلِي بِفِكْرَتِي بَعْدَ غَثِّهْ',
      '1110101101101011010',
      '10110101101101011010',
      'طَيْ',
    ],
    [
      'the article alone before الله',
      'أَحْمَدُ الْمُصْطَفَى عَلَيْهِ صَلاَةُ ال',
      'لَّهِ مَا أُوضِحَتْ بِهِ الأَشْيَاءُ',
      '1011010110110111010',
      '1011010110110101010',
      'ةُ لْ',
    ],
    [
      'the article with a tatweel before الله',
      'وَالتَقِيِّ النَقِيِّ باقِرِ عِلمِ الـ',
      'ـلَهِ فينا مُحَمَّدِ بنِ عَلِيِّ',
      '1011010110110111010',
      '1011010110110111010',
      'مِ لْ',
    ],
    [
      'the article after a prefix, before a sun letter',
      'وَعَلَى آلِهِ وَأَصْحَابِهِ وَال',
      'تَّابِعِينَ الْمُرْدِينَ لِلْأَرْجَاسِ',
      '1110101101101011010',
      '10110101010110101010',
      'وَتْ',
    ],
    [
      'the article before a moon letter',
      'فأَنْتَ مِنْ مَعْشَرٍ تُطِيعُهُمُ ال',
      'أَيَّامُ عنْ رَغْبَةٍ وَلا رَهْبَهْ',
      '110110101101101110',
      '1010110101101101010',
      'مُ لْ',
    ],
    [
      'the article with the first half of its sun letter',
      'لَسْتُ أُبَالِي وَقَدْ سَلِمْتَ عَلَى الدْ',
      'دَهْرِ إِذَا مَا أَصَابَنِي الْحَزَنُ',
      '101110101101101110',
      '101110101101101110',
      'عَلَ دْ',
    ],
  ];

  it.each(splits)('%s', (_name, first, second, firstPattern, secondPattern, firstEnd) => {
    const forms = splitWordForms(first, second);
    expect([forms?.[0].pattern, forms?.[1].pattern]).toEqual([firstPattern, secondPattern]);
    expect(forms?.[0].writing.endsWith(firstEnd)).toBe(true);
  });

  const whole = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
  it.each([
    ['a verse with no split word', whole, 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'],
    ['a doubled letter after a quiescent one', 'قِفَا نَبْكِ مِنْ', 'رَّبِّ الدِّيَارِ'],
    ['a first hemistich ending in a whole word that holds the article', 'قِفَا نَبْكِ الدَّارَ', 'بَعْدَ أَهْلِهَا'],
    ['the article with a sun letter the second does not open on', 'قِفَا نَبْكِ الدْ', 'بَعْدَ أَهْلِهَا'],
  ])('leaves %s to the conversion of each hemistich alone', (_name, first, second) => {
    expect(splitWordForms(first, second)).toBeNull();
    expect(prosodicForms(first).pattern).not.toBe('');
  });
});
