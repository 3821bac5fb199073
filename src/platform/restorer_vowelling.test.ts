import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  SearchInBahr,
  bahrFamily,
  nearestOfRecord,
  readVerse,
  setMeterModelInUse,
  setRestorerInUse,
  vowelVerse,
  type Bahr,
} from '../back_end';
import { loadMeterModelFile, loadRestorerFile } from './meter_model_file';

// The package's own weights: what the app and the command line vowel with.
const restorer = await loadRestorerFile();
const strip = (text: string) => text.replace(/[\u064B-\u0652]/g, '');

/** Each letter of a text with the marks typed after it. */
function letters(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (const ch of text) {
    const last = out.at(-1);
    if (/[\u064B-\u0652]/.test(ch) && last !== undefined) last[1] += ch;
    else out.push([ch, '']);
  }
  return out;
}

describe('a verse vowelled in its meter by the restorer on disk', () => {
  it.each([
    ['قفا نبك من ذكرى حبيب ومنزل', 'بسقط اللوى بين الدخول فحومل', 'الطويل'],
    ['الخيل والليل والبيداء تعرفني', 'والسيف والرمح والقرطاس والقلم', 'البسيط'],
    ['قِفَا نَبْك مِنْ ذكرى حبيب ومنزل', 'بسقط اللوى بَيْنَ الدَّخُولِ فحومل', 'الطويل'],
    // A typed pronoun ha after a bare letter, lengthened once the letter is vowelled.
    ['راقهُ منها بَياض ناصع', 'يؤنِقُ العينَ وَضافٍ مسبَكِرّْ', 'الرمل'],
    // A connecting alif after a vowelled prefix, silent before a quiescent letter.
    ['إذا متُّ فَابكوني قتيلا بِطَرفهِ', 'قتيلَ عدُو حاضِرٍ لا يُزايِلُه', 'الطويل'],
    // A bare letter after an alif at the end of a hemistich, which the conversion would drop.
    ['أتوكم بإقبالهم والحسام', 'فشد به زاعم ما زعم', 'المتقارب'],
    // A bare lam before a bare lam, which the conversion drops only while both stay bare.
    ['نحن جميعا في مكان واحد', 'فلا تعلل بالكلام البارد', 'الرجز'],
    // A last foot followed by a pause's quiescent («فاعلان»), which the catalogue leaves out and the search takes.
    ['قد عذب الموت بأفواهنا', 'والموت خير من مقام الذليل', 'السريع'],
    // A last foot the catalogue lacks («متفاعلْ»), which the search takes as one it has with two digits past it.
    ['تمضي متى أمضيتها فكأنما', 'تأتي على قدر مع الأقدار', 'الكامل'],
    // The article after a one-letter prefix typed with its vowel.
    ['خليلي هل بِالشام عين حزينة', 'تبكي على نجد لعلي أعينها', 'الطويل'],
    // A connecting alif after a prefix, which the conversion reads long once the letter after it moves.
    ['ستضربه ضرب الغرائب واردا', 'لتحرمه في شربها العب والمصا', 'الطويل'],
    ['فقد جاءني هاجري واصلا', 'فلا يرجعن واصلي هاجرا', 'المتقارب'],
    ['فكل واد هدت حوالبه', 'يقذف خضر الدباء فالخشبا', 'المنسرح'],
    // A word's last waw or ya before the article, which the conversion of bare text drops, read as a consonant.
    ['هو الفتح أدنى حوزه المغرب الأقصى', 'عن الصول يستقضى وبالعدل يستقصى', 'الطويل'],
    ['هي السعادة إن تقرع بساعدها', 'تحطم النبع مما يقرع الغرب', 'البسيط'],
    // The mim of a plural pronoun given a damma before a consonant, which the conversion then reads lengthened.
    ['أيشكو العيش من قوم عقوقا', 'ويرجو الموت منهم فضل بر', 'الوافر'],
    // A particle after wa-, whose first letter the conversion moves while it is bare: written with its fatha.
    ['ولم تر مفجوعا بشيء يحبه', 'سواك ولم يعشق كعشقك عاشق', 'الطويل'],
  ])('%s / %s fits %s exactly as typed, its letters and typed marks kept', (first, second, bahrName) => {
    const found = vowelVerse(first, second, { restorer });
    expect(found?.record.bahrName).toBe(bahrName);
    const { vowelled } = found as NonNullable<typeof found>;
    const search = new SearchInBahr([vowelled.first, vowelled.second]);
    search.setResultOfShatr({ width: 390 });
    expect(search.bahrResult.some((record) => record.isFind && record.bahrName === bahrName)).toBe(true);
    for (const [typed, made] of [
      [first, vowelled.first],
      [second, vowelled.second],
    ] as const) {
      expect(strip(made)).toBe(strip(typed));
      const madeLetters = letters(made);
      letters(typed).forEach(([, marks], k) => {
        if (marks !== '') expect(madeLetters[k]?.[1]).toBe(marks);
      });
    }
    // The bare letters got marks: most letters of the vowelled verse carry one.
    const marked = letters(vowelled.first).filter(([letter, marks]) => letter !== ' ' && marks !== '').length;
    expect(marked).toBeGreaterThan(letters(strip(first)).filter(([letter]) => letter !== ' ').length / 2);
  });

  it('writes out the fatha the conversion gives the bare first letter of a particle after wa-', () => {
    const found = vowelVerse('ولم تر مفجوعا بشيء يحبه', 'سواك ولم يعشق كعشقك عاشق', { restorer });
    expect(found?.vowelled.first.startsWith('وَلَمْ ')).toBe(true);
    expect(found?.vowelled.second).toContain(' وَلَمْ ');
  });

  it('reads and marks the letter after an alif that ends a hemistich', () => {
    const found = vowelVerse('أتوكم بإقبالهم والحسام', 'فشد به زاعم ما زعم', { restorer });
    expect(found?.vowelled.first).toMatch(/الحُ?سَ?ام[\u064B-\u0652]$/);
    expect(found?.record.firstNumKetaba.endsWith('011010')).toBe(true);
  });

  // The conversion reads an alif and lam after two prefixes as the article; the vowelling may read them so too.
  it.each([
    ['غداة غد ماش وبالأمس راكبه', 'شجا حزنا صدري به متضايق', 'وبالأمس'],
    ['بالغوادي وبالبحور اشتباها', 'بالغوادي وبالبحور اشتباها', 'وبالبحور'],
  ])('%s / %s reads «%s» with the article, its lam left bare', (first, second, word) => {
    const found = vowelVerse(first, second, { restorer });
    const made = found?.vowelled.first.split(' ').find((typed) => strip(typed) === word) ?? '';
    expect(letters(made).find(([letter]) => letter === 'ل')).toEqual(['ل', '']);
  });

  it('is vowelled only in the meters it is told, and not at all without a restorer', () => {
    const verse = ['قفا نبك من ذكرى حبيب ومنزل', 'بسقط اللوى بين الدخول فحومل'] as const;
    expect(vowelVerse(...verse, { restorer, bahrNames: ['البسيط'] })).toBeNull();
    expect(vowelVerse(...verse, { restorer: null })).toBeNull();
    expect(vowelVerse(...verse)).toBeNull();
  });

  it('gives nothing for a hemistich without Arabic letters', () => {
    expect(vowelVerse('abc', 'بسقط اللوى بين الدخول فحومل', { restorer })).toBeNull();
  });
});

describe('the meter chosen with the marks the restorer on disk finds likeliest', () => {
  beforeAll(async () => {
    setMeterModelInUse(await loadMeterModelFile());
    setRestorerInUse(restorer);
  });
  afterAll(() => {
    setRestorerInUse(null);
    setMeterModelInUse(null);
  });

  // Training verses stripped, which the reading with the model alone reads in another meter.
  it.each([
    // مُتَفاعِلُنْ against مُسْتَفْعِلُنْ: only the vowel of the second letter tells الكامل from الرجز.
    ['قد كان دمعي أبيضا قبل النوى', 'فاليوم أصبح أحمرا كالعسجد', 'الكامل'],
    ['أحلت علي الذنب لما مللتني', 'وغيري لو أنصفت قد ركب الذنبا', 'الطويل'],
    ['عزوا أخلاي قلبي', 'فقد أصبت بلبي', 'المجتث'],
  ])('%s / %s is read and vowelled in %s', (first, second, family) => {
    const search = new SearchInBahr([first, second]);
    search.setResultOfShatr({ width: 390 });
    const nearest = nearestOfRecord(search.bahrResult[0] as Bahr);
    expect(bahrFamily(readVerse(first, second)?.bahrName ?? '')).not.toBe(family);
    expect(bahrFamily(nearest?.bahrName ?? '')).toBe(family);
    const vowelled = nearest?.vowelled?.hemistichs;
    const again = new SearchInBahr([vowelled?.first ?? '', vowelled?.second ?? '']);
    again.setResultOfShatr({ width: 390 });
    expect(again.bahrResult.some((record) => record.isFind && record.bahrName === nearest?.bahrName)).toBe(true);
  });
});
