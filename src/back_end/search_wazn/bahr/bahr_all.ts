import { Taffelah } from '../taffelah';

/** The keys that index per-hemistich data: meter definitions and a record's feet found. */
export type ShatrKey = 'first' | 'second';

/** Per-hemistich values, under the keys used everywhere for hemistichs. */
export type PerShatr<T> = { readonly [key in ShatrKey]: T };

/** One meter: the foot slots of its first and of its second hemistich, in order. */
export type BahrDefinition = ReadonlyMap<ShatrKey, readonly Taffelah[]>;

/** A slot as written in the catalogue: base foot and allowed variants in trial order. */
type SlotSpec = readonly [base: string, variants: readonly string[]];

// Every slot is a record of its own, also where two slots read alike, so each spec is built afresh per use.
function definition(first: readonly SlotSpec[], second: readonly SlotSpec[] = first): BahrDefinition {
  const build = (specs: readonly SlotSpec[]) => specs.map(([base, variants]) => new Taffelah(base, variants));
  return new Map([
    ['first', build(first)],
    ['second', build(second)],
  ]);
}

// Slots that several meters share, with the marked variant names spelled by code point.
const faolon: SlotSpec = ['فعولن', ['فعول\u064F', 'فعولن']];
const mafaeelon: SlotSpec = ['مفاعيلن', ['مفاعلن', 'مفاعيلن']];
const mostafelon3: SlotSpec = ['مستفعلن', ['مستعلن', 'متفعلن', 'مستفعلن']];
const mostafelon4: SlotSpec = ['مستفعلن', ['متعلن', 'مستعلن', 'متفعلن', 'مستفعلن']];
const faelon: SlotSpec = ['فاعلن', ['فعلن', 'فاعلن']];
const faelon3: SlotSpec = ['فاعلن', ['فاعل', 'فعلن', 'فاعلن']];
const fayelaton: SlotSpec = ['فاعلاتن', ['فعلاتن', 'فاعلاتن']];
const motafaelon: SlotSpec = ['متفاعلن', ['متفاعل\u064F', 'متفاعلن']];
const mofaalaton: SlotSpec = ['مفاعلتن', ['مفاعل\u0652تن\u0652', 'مفاعلتن']];
const mafaeelonHazaj: SlotSpec = ['مفاعيلن', ['مفاعيل\u064F', 'مفاعيلن']];

/* The catalogue's slot records are created once, when this module is first loaded, and live for the run. */

const taweelFirst: readonly SlotSpec[] = [faolon, mafaeelon, faolon, mafaeelon];

/** "الطويل". */
export const taweel = definition(taweelFirst);

/** "البسيط". */
export const basset = definition([mostafelon3, faelon, mostafelon3, ['فاعلن', ['فعلن', 'فاعل']]]);

/** "مجزوءالبسيط". */
export const bassetPart = definition([mostafelon3, ['فاعلن', ['فاعلن']], ['فعولن', ['فعولن']]]);

const kamelFirst: readonly SlotSpec[] = [
  motafaelon,
  motafaelon,
  ['متفاعلن', ['مت\u0652فا', 'مت\u0652فاعلن\u0652', 'متفاعل\u0652', 'متفاعل\u064F', 'متفاعلن']],
];

/** "الكامل": only the first hemistich's last slot allows "متْفاعلنْ" and "متفاعلْ". */
export const kamel = definition(kamelFirst, [
  motafaelon,
  motafaelon,
  ['متفاعلن', ['مت\u0652فا', 'متفاعل\u064F', 'متفاعلن']],
]);

/** "مجزوءالكامل". */
export const kamelPart = definition([
  motafaelon,
  [
    'متفاعلن',
    [
      'مت\u0652فاعلان',
      'متفاعلان',
      'مت\u0652فاعلاتن',
      'متفاعلاتن',
      'مت\u0652فاعلن\u0652',
      'متفاعل\u0652',
      'متفاعل\u064F',
      'متفاعلن',
    ],
  ],
]);

/** "الوافر". */
export const wafer = definition([mofaalaton, mofaalaton, ['فعولن', ['فعولن']]]);

/** "مجزوءالوافر": the first hemistich's second slot allows only the base form. */
export const waferPart = definition([mofaalaton, ['مفاعلتن', ['مفاعلتن']]], [mofaalaton, mofaalaton]);

/** "الخفيف". */
export const khafeef = definition([
  fayelaton,
  mostafelon3,
  ['فاعلاتن', ['فاعل\u0652تن\u0652', 'فعلا', 'فعلاتن', 'فاعلاتن']],
]);

/** "مجزوءالخفيف". */
export const khafeefPart = definition([fayelaton, ['مستفعلن', ['متفعلن', 'مستفعلن']]]);

/** "الرمل". */
export const ramal = definition([
  fayelaton,
  fayelaton,
  ['فاعلاتن', ['فعلات\u0652', 'فاعلات', 'فعلا', 'فاعلا', 'فعلاتن', 'فاعلاتن']],
]);

/** "مجزوءالرمل": the second slot tries "فعلاتن" and "فاعلاتن" twice, each in its place. */
export const ramalPart = definition([
  fayelaton,
  ['فاعلاتن', ['فعلاتن', 'فاعلاتن', 'فعلا', 'فاعلا', 'فعلاتن', 'فاعلاتن']],
]);

/** "المتقارب". */
export const motokareb = definition([
  faolon,
  faolon,
  faolon,
  ['فعولن', ['فعول\u0652', 'فع', 'فعو', 'فعول\u064F', 'فعولن']],
]);

const monsarehMiddle: SlotSpec = ['مفعولات', ['فاعلان', 'مفعولات']];

/** "المنسرح". */
export const monsareh = definition([mostafelon4, monsarehMiddle, ['مستفعلن', ['مستفعل\u0652', 'متفعلن', 'مستفعلن']]]);

/** "المديد". */
export const madeed = definition([
  fayelaton,
  faelon,
  ['فاعلاتن', ['فاعل', 'فعلات\u0652', 'فاعلات', 'فعلا', 'فاعلا', 'فعلاتن', 'فاعلاتن']],
]);

/** "السريع". */
export const sareeh = definition([mostafelon4, mostafelon4, faelon3]);

/** "الرجز". */
export const rajaz = definition([
  mostafelon4,
  mostafelon4,
  ['مستفعلن', ['مستفعل\u0652', 'متعلن', 'مستعلن', 'متفعلن', 'مستفعلن']],
]);

/** "مجزوء الرجز". */
export const rajazPart = definition([mostafelon4, mostafelon4]);

/** "الهزج". */
export const hazaj = definition([mafaeelonHazaj, mafaeelonHazaj]);

/** "المحدث". */
export const mohdath = definition([faelon3, faelon3, faelon3, faelon3]);

/** "المضارع": the first slot allows only "مفاعيلُ". */
export const modareeh = definition([
  ['مفاعيلن', ['مفاعيل\u064F']],
  ['فاعلاتن', ['فاعلاتن']],
]);

/** "المجتث". */
export const mojtath = definition([mostafelon3, ['فاعلاتن', ['فاعل\u0652تن\u0652', 'فعلاتن', 'فاعلاتن']]]);

/** "المقتضب". */
export const moqtateb = definition([
  ['فاعلن', ['فاعلن']],
  ['مفاعلتن', ['مفاعلتن']],
]);

/** The meter catalogue, in the order in which the verse search tries the meters; the names are shown as they are. */
export const allBahr: ReadonlyMap<string, BahrDefinition> = new Map([
  ['الطويل', taweel],
  ['البسيط', basset],
  ['مجزوءالبسيط', bassetPart],
  ['الكامل', kamel],
  ['مجزوءالكامل', kamelPart],
  ['الوافر', wafer],
  ['مجزوءالوافر', waferPart],
  ['الخفيف', khafeef],
  ['مجزوءالخفيف', khafeefPart],
  ['الرمل', ramal],
  ['مجزوءالرمل', ramalPart],
  ['المتقارب', motokareb],
  ['المنسرح', monsareh],
  ['المديد', madeed],
  ['السريع', sareeh],
  ['الرجز', rajaz],
  ['مجزوء الرجز', rajazPart],
  ['الهزج', hazaj],
  ['المحدث', mohdath],
  ['المضارع', modareeh],
  ['المجتث', mojtath],
  ['المقتضب', moqtateb],
]);

/*
 * The regular classical endings the catalogue lacks, each a meter again with those feet added to the slots of
 * its ʿarūḍ or ḍarb. Each hemistich only gains variants, so that the ʿarūḍ a new ḍarb goes with is already
 * there; an ending that only an opening verse gives its ʿarūḍ is left out unless poets use it widely.
 */

/** "الطويل" with its ḍarb محذوف فعولن ("مفاعي"), which goes with its one ʿarūḍ مفاعلن. */
export const taweelWidened = definition(taweelFirst, [
  faolon,
  mafaeelon,
  faolon,
  ['مفاعيلن', ['مفاعي', 'مفاعلن', 'مفاعيلن']],
]);

/** "الكامل" with its ḍarb مقطوع متفاعلْ, which goes with its whole ʿarūḍ متفاعلن. */
export const kamelWidened = definition(kamelFirst, [
  motafaelon,
  motafaelon,
  ['متفاعلن', ['مت\u0652فا', 'متفاعل\u0652', 'متفاعل\u064F', 'متفاعلن']],
]);

/** "المنسرح" with its last foot also as مفتعلن ("مستعلن"), its most common ʿarūḍ and ḍarb. */
export const monsarehWidened = definition([
  mostafelon4,
  monsarehMiddle,
  ['مستفعلن', ['مستعلن', 'مستفعل\u0652', 'متفعلن', 'مستفعلن']],
]);

/**
 * "الرجز" with its مقطوع last foot also مخبون, فعولن ("متفعلْ"), in both hemistichs as the catalogue has
 * مستفعلْ: the rajaz poem rhymes every hemistich.
 */
export const rajazWidened = definition([
  mostafelon4,
  mostafelon4,
  ['مستفعلن', ['مستفعل\u0652', 'متفعل\u0652', 'متعلن', 'مستعلن', 'متفعلن', 'مستفعلن']],
]);

/** "الخفيف" with its first foot also مكفوف. */
export const khafeefWidened = definition([
  ['فاعلاتن', ['فاعلات\u064F', 'فعلاتن', 'فاعلاتن']],
  mostafelon3,
  ['فاعلاتن', ['فاعل\u0652تن\u0652', 'فعلا', 'فعلاتن', 'فاعلاتن']],
]);

/**
 * "الرمل" with its middle foot also مكفوف, the كفّ its ḥashw allows; by the معاقبة the foot after it keeps the
 * alif that خبن would drop (`widenedNeighbours`).
 */
export const ramalWidened = definition([
  fayelaton,
  ['فاعلاتن', ['فاعلات\u064F', 'فعلاتن', 'فاعلاتن']],
  ['فاعلاتن', ['فعلات\u0652', 'فاعلات', 'فعلا', 'فاعلا', 'فعلاتن', 'فاعلاتن']],
]);

/**
 * The meters whose regular classical forms the catalogue lacks, each with those forms in its slots, in the
 * catalogue's order. The verse search tries them only where no meter of the catalogue fits, so that every verse
 * it fits keeps its records; the writing assistant and the reading check against them.
 */
export const widenedBahr: ReadonlyMap<string, BahrDefinition> = new Map([
  ['الطويل', taweelWidened],
  ['الكامل', kamelWidened],
  ['الخفيف', khafeefWidened],
  ['الرمل', ramalWidened],
  ['المنسرح', monsarehWidened],
  ['الرجز', rajazWidened],
]);

/**
 * For a widened meter, the feet that may not follow one of its widened forms in the next slot: the معاقبة lets
 * two neighbouring feet drop at most one of the two quiescent letters that meet between them.
 */
const widenedNeighbours: ReadonlyMap<string, ReadonlyMap<string, ReadonlySet<string>>> = new Map([
  ['الرمل', new Map([['فاعلات\u064F', new Set(['فعلات\u0652', 'فعلا', 'فعلاتن'])]])],
]);

/** Whether a hemistich's feet, as a widened meter reads them, keep the معاقبة between neighbours. */
export function keepsAlternation(bahrName: string, feet: readonly string[]): boolean {
  const forbidden = widenedNeighbours.get(bahrName);
  return forbidden === undefined || feet.every((foot, j) => !forbidden.get(foot)?.has(feet[j + 1] ?? ''));
}

/** The slot list of one hemistich of a catalogue meter; a name outside the catalogue is a caller's defect. */
export function slotsOf(bahrName: string, key: ShatrKey): readonly Taffelah[] {
  const slots = allBahr.get(bahrName)?.get(key);
  if (slots === undefined) throw new RangeError(`"${bahrName}" is not a meter of the catalogue`);
  return slots;
}

/** As `slotsOf`, with the forms that `widenedBahr` adds for the meter, where it adds any. */
export function widenedSlotsOf(bahrName: string, key: ShatrKey): readonly Taffelah[] {
  return widenedBahr.get(bahrName)?.get(key) ?? slotsOf(bahrName, key);
}
