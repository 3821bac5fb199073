/*
 * Runs `splitWordForms` over two tables of verses. The first holds verses that split a word across
 * their hemistichs, and checks the 1/0 pattern of both halves and how the first half's writing
 * ends, which is where the rewriting shows. The second holds verses that must give null, so that
 * each hemistich is converted alone as typed. Its rows sit close to the accepted ones, often one
 * mark or one tatweel away, and so fix where the rules stop.
 */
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
    [
      'a doubled letter before a tatweel',
      'أَلا أَبلِغ سُهَيلاً أَنَّـ',
      'ـني ما عِشتُ كافيكا',
      '11010101101010',
      '11010101101010',
      'لَنْ أَنْ',
    ],
    [
      'a bare letter before a tatweel, read quiescent',
      'تُغنّي هذه فيظلـ',
      'ـلُ عنك الحزنُ قد عَزَبَا',
      '11010101101010',
      '11010101101110',
      'فَيْظَلْ',
    ],
    [
      'a letter typed quiescent before a tatweel',
      'غَنى بِشِعْرٍ عَلَى الدَّهْـ',
      'ـرِ لَمْ يَزَلْ مَروِيَّا',
      '1101101011010',
      '110110101010',
      'دْدَهْ',
    ],
    [
      'a letter typed with its vowel before a tatweel, not lengthened',
      'وَلَو بِالفيلِ مِمّا بِـ',
      'ـكَ عشرٌ ما نَجا الفيلُ',
      '1101010110101',
      '11010101101010',
      'مَاْ بِ',
    ],
  ];

  // In the first row the second hemistich opens on a doubled ب, so the first takes a quiescent ب
  // after «الحُ» and its pattern ends in 10: 1 for the moving ح, 0 for that ب. The second then
  // opens on the ب with its damma alone, read 1.
  it.each(splits)('%s', (_name, first, second, firstPattern, secondPattern, firstEnd) => {
    const forms = splitWordForms(first, second);
    expect([forms?.[0].pattern, forms?.[1].pattern]).toEqual([firstPattern, secondPattern]);
    // Only the end is compared, since the rewriting touches nothing before the split. In the last
    // row it shows the lengthening taken off again: the writing stops at «بِ» and the pattern at
    // 1, where a hemistich's end would add a quiescent ي and a 0. A null result fails here too, as
    // undefined is not true.
    expect(forms?.[0].writing.endsWith(firstEnd)).toBe(true);
  });

  const whole = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
  // Each row misses one condition. «مِنْ» and «منزلةً» close their syllable, so no doubled letter
  // can be shared with them; «الدْ» needs a second hemistich opening on د, not ب; «أَنّـ» has no
  // typed vowel to hand to the second ن.
  it.each([
    ['a verse with no split word', whole, 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'],
    ['a doubled letter after a quiescent one', 'قِفَا نَبْكِ مِنْ', 'رَّبِّ الدِّيَارِ'],
    ['a first hemistich ending in a whole word that holds the article', 'قِفَا نَبْكِ الدَّارَ', 'بَعْدَ أَهْلِهَا'],
    ['the article with a sun letter the second does not open on', 'قِفَا نَبْكِ الدْ', 'بَعْدَ أَهْلِهَا'],
    ['a word ending in tanween before a doubled letter', 'كلما يممتَ منزلةً', 'بّشرت بالغيث والمطر'],
    ['a bare letter after a long alif before a tatweel', 'أَلا يا أَيُّهَا الشَّاكـ', 'ـرُ والمطْنِبُ في المدحِ'],
    ['a tatweel the syllable goes on across', 'يَا صَاحِبِي كيْفَ رَيبَ الزَّمَـ', 'ـانُ فِي تَصْرِيحِهْ'],
    ['الله split at a tatweel after its hidden alif', 'فَإِن تَقُل صُنتُهُ فَما خَلَقَ اللَـ', 'ـهُ مَصوناً'],
    ['a doubled letter before a tatweel with no vowel typed', 'أَلا أَبلِغ سُهَيلاً أَنّـ', 'ـني ما عِشتُ كافيكا'],
    ['a tatweel at the end of the first only', 'أَلا أَبلِغ سُهَيلاً أَنَّـ', 'ني ما عِشتُ كافيكا'],
  ])('leaves %s to the conversion of each hemistich alone', (_name, first, second) => {
    expect(splitWordForms(first, second)).toBeNull();
    // Null alone could also come from a rewritten hemistich that fails to convert; this shows that
    // the first one, as typed, still converts to a pattern.
    expect(prosodicForms(first).pattern).not.toBe('');
  });
});
