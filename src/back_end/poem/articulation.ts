/**
 * The places of articulation of the letters (مخارج الحروف), in the standard count of the reciters after
 * Ibn al-Jazari, from the throat outwards: the air passage of the long vowels, the three places of the throat,
 * the tongue from its root to its tip, the lips. Letters are keyed by the names the rhyme report gives them.
 * Neighbouring places lie side by side along the mouth, so two letters are close in articulation when their
 * places are the same or next to each other; ن and م share the nasal passage (الخيشوم) of their ghunna as well,
 * the pair the books of rhyme give first as ikfāʾ.
 */
const PLACES: readonly (readonly string[])[] = [
  ['ألف', 'مقصورة'], // الجوف
  ['همزة', 'هاء'], // أقصى الحلق
  ['عين', 'حاء'], // وسط الحلق
  ['غين', 'خاء'], // أدنى الحلق
  ['قاف'], // أقصى اللسان مع ما فوقه من الحنك
  ['كاف'], // أقصى اللسان أسفل من مخرج القاف
  ['جيم', 'شين', 'ياء'], // وسط اللسان مع ما فوقه من الحنك
  ['ضاد'], // حافة اللسان مع الأضراس
  ['لام'], // أدنى حافة اللسان إلى منتهى طرفه
  ['نون'], // طرف اللسان تحت مخرج اللام
  ['راء'], // طرف اللسان مع ظهره، قريبًا من مخرج النون
  ['طاء', 'دال', 'تاء', 'تاء مربوطة'], // طرف اللسان مع أصول الثنايا العليا
  ['صاد', 'زاي', 'سين'], // طرف اللسان فويق الثنايا السفلى، حروف الصفير
  ['ظاء', 'ذال', 'ثاء'], // طرف اللسان مع أطراف الثنايا العليا
  ['فاء'], // بطن الشفة السفلى مع أطراف الثنايا العليا
  ['باء', 'ميم', 'واو'], // الشفتان
];

const placeOf: ReadonlyMap<string, number> = new Map(
  PLACES.flatMap((letters, place) => letters.map((letter) => [letter, place] as const)),
);

const nasal = new Set(['نون', 'ميم']);

/** Whether two rhyme letters, by the rhyme report's names, are close in articulation; false for a name it has not. */
export function closeInArticulation(first: string, second: string): boolean {
  const a = placeOf.get(first);
  const b = placeOf.get(second);
  if (a === undefined || b === undefined) return false;
  return Math.abs(a - b) <= 1 || (nasal.has(first) && nasal.has(second));
}
