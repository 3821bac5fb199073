import { allBahr } from '../search_wazn';
import type { VerseSummary } from './verse_summary';

/** The opening verse of Imruʾ al-Qays's muʿallaqa, of الطويل, rhyming in a kasra on lam. */
export const qifa = ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'] as const;

/** Three verses of al-Mutanabbi's mīmiyya, of البسيط, rhyming in a damma on mim. */
export const mimiyya = [
  'الخَيْلُ وَاللَّيْلُ وَالبَيْدَاءُ تَعْرِفُنِي',
  'وَالسَّيْفُ وَالرُّمْحُ وَالقِرْطَاسُ وَالقَلَمُ',
  'وَا حَرَّ قَلْبَاهُ مِمَّنْ قَلْبُهُ شَبِمُ',
  'وَمَنْ بِجِسْمِي وَحَالِي عِنْدَهُ سَقَمُ',
  'أَنَا الَّذِي نَظَرَ الأَعْمَى إِلَى أَدَبِي',
  'وَأَسْمَعَتْ كَلِمَاتِي مَنْ بِهِ صَمَمُ',
] as const;

/**
 * A poem of الطويل made for its rhyme: each verse is the opening verse with the last word of its second
 * hemistich, after "فَ", replaced by the word given («فَمَنْزِلِ», «فَمَنْزِلُ», ...).
 */
export function rhymedPoem(lastWords: readonly string[]): string[] {
  return lastWords.flatMap((word) => [qifa[0], `بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَ${word}`]);
}

const bahrNames = [...allBahr.keys()];

/**
 * The summary of a verse for the vote, in a compact notation: the meters it fits exactly, separated by spaces,
 * each with its likelihood after a colon where it has one («الكامل:0.2»), and its reading cost in some meters
 * (every other meter costs 10); null costs for a verse that cannot be read.
 */
export function votingVerse(bayt: number, exact: string, costs: Record<string, number> | null = {}): VerseSummary {
  return {
    bayt,
    shatrs: { first: '', second: '' },
    failure: null,
    exact: exact
      .split(' ')
      .filter((name) => name !== '')
      .map((fit) => {
        const [bahrName = '', likelihood] = fit.split(':');
        return {
          bahrName,
          feet: { first: [], second: [] },
          likelihood: likelihood === undefined ? null : Number(likelihood),
        };
      }),
    costs: costs === null ? null : bahrNames.map((name) => costs[name] ?? 10),
    rhyme: null,
    musarra: false,
  };
}

/**
 * Two verses of Zuhayr's muʿallaqa, of الطويل, rhyming in a kasra on mim, and a verse of that meter and rhyme
 * letter typed with no mark, which the reading and the restorer alone vowel in الرجز.
 */
export const mimiyyatZuhayr = [
  'أَمِنْ أُمِّ أَوْفَى دِمْنَةٌ لَمْ تَكَلَّمِ',
  'بِحَوْمَانَةِ الدَّرَّاجِ فَالمُتَثَلَّمِ',
  'وَقَفْتُ بِهَا مِنْ بَعْدِ عِشْرِينَ حِجَّةً',
  'فَلَأْيًا عَرَفْتُ الدَّارَ بَعْدَ تَوَهُّمِ',
  'أليس ولي العهد قبلتي التي',
  'أوجه وجهي نحوها وأيمم',
] as const;

/**
 * A poem of البسيط rhyming in a kasra on ba: two verses of Abu Tammam's bāʾiyya, fully marked, and a verse
 * typed with no mark, whose rawi the restorer alone may give another vowel.
 */
export const baiyya = [
  'السَّيْفُ أَصْدَقُ أَنْبَاءً مِنَ الكُتُبِ',
  'فِي حَدِّهِ الحَدُّ بَيْنَ الجِدِّ وَاللَّعِبِ',
  'بِيضُ الصَّفَائِحِ لَا سُودُ الصَّحَائِفِ فِي',
  'مُتُونِهِنَّ جَلَاءُ الشَّكِّ وَالرِّيَبِ',
  'تعجبوا من عراقي بلا سفه',
  'ولا نفاق ولا خبث ولا كذب',
] as const;
