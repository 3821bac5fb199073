import { PRESENTATION_FORM_ROW } from './plain_letters';

/**
 * A row of the replacements: every occurrence of a text, or every match of a global expression, tried only
 * where the text holds the row's third element (or one of them) when it has one.
 */
type ReplacementRow =
  | readonly [string, string]
  | readonly [RegExp, (match: RegExpExecArray) => string]
  | readonly [RegExp, (match: RegExpExecArray) => string, string | readonly string[]];

/**
 * Rows that can only match a text holding every key of `needs` ("" for any text). No row adds a key that a
 * later group needs, so one look at the typed text tells which groups to try; only the groups that drop
 * characters (`rekeys`) can bring two characters together, and the text is looked at again after them.
 */
interface ReplacementGroup {
  readonly needs: string;
  readonly rows: readonly ReplacementRow[];
  readonly rekeys?: boolean;
}

/** Keys that stand for more than one character: any character neither Arabic nor ASCII, or a tab (only text
 * copied from elsewhere holds one); a punctuation mark or digit, ASCII or Arabic; an alif with a mark after it;
 * a space with a short vowel after it. */
const FOREIGN = '\u00A0';
const PUNCTUATION = '!';
const MARKED_ALIF = '\uE000';
const SPACED_VOWEL = '\uE001';
const KEYS = `${FOREIGN}\u0640\u0651,\u060C\u0671\u0670\u064B\u0630\u062A\u064A\u0643\u0647\u0626\u0623\u0631\u062D\u0639\u062F\r${PUNCTUATION}${MARKED_ALIF}${SPACED_VOWEL}`;
const MARKED_ALIF_BIT = 1 << KEYS.indexOf(MARKED_ALIF);
const SPACED_VOWEL_BIT = 1 << KEYS.indexOf(SPACED_VOWEL);
const ARABIC_KEY_BITS = new Uint32Array(0x100);
const ASCII_KEY_BITS = new Uint32Array(0x80);
for (let k = 1; k < KEYS.length - 2; k++) {
  const code = KEYS.charCodeAt(k);
  if (code < 0x80) ASCII_KEY_BITS[code] = 1 << k;
  else ARABIC_KEY_BITS[code - 0x600] = 1 << k;
}
ASCII_KEY_BITS[0x09] = 1;
/**
 * Punctuation and digits, which are not spoken: verse numbers, quotes, brackets and dashes as poems are pasted.
 * The comma keeps its own row, which drops it where it stands.
 */
const PUNCTUATION_CLASS =
  '!-+\\--/0-9:-@\\[-`{-~\u00A1\u00AB\u00B7\u00BB\u00BF\u061B\u061F\u0660-\u066D\u06D4\u06F0-\u06F9' +
  '\u2010-\u2027\u2030-\u205E\uFD3E\uFD3F';
const isPunctuation = new RegExp(`[${PUNCTUATION_CLASS}]`);
const PUNCTUATION_BIT = 1 << KEYS.indexOf(PUNCTUATION);
for (let code = 0; code < 0x80; code++) {
  if (isPunctuation.test(String.fromCharCode(code))) ASCII_KEY_BITS[code] = PUNCTUATION_BIT;
}
for (let code = 0x600; code < 0x700; code++) {
  if (isPunctuation.test(String.fromCharCode(code))) ARABIC_KEY_BITS[code - 0x600] = PUNCTUATION_BIT;
}
// The hamza and madda marks are keyed with the alif wasla: their group writes both as plain letters.
for (let code = 0x653; code <= 0x655; code++) ARABIC_KEY_BITS[code - 0x600] = 1 << KEYS.indexOf('\u0671');

/** The key characters a text holds, one bit each. */
function keysOf(text: string): number {
  let bits = 0;
  let prev = 0;
  for (let k = 0; k < text.length; k++) {
    const code = text.charCodeAt(k);
    if (code < 0x80) bits |= ASCII_KEY_BITS[code] as number;
    else if (code >= 0x600 && code < 0x700) {
      bits |= ARABIC_KEY_BITS[code - 0x600] as number;
      if (code >= 0x064b && code <= 0x0652) {
        if (prev === 0x0627) bits |= MARKED_ALIF_BIT;
        else if (prev === 0x20 && code >= 0x064e && code <= 0x0650) bits |= SPACED_VOWEL_BIT;
      }
    } else bits |= 1;
    prev = code;
  }
  return bits;
}

/** The bits of the key characters a group needs. */
function keyBits(needs: string): number {
  let bits = 0;
  for (const char of needs) {
    const k = KEYS.indexOf(char);
    if (k < 0) throw new RangeError(`${JSON.stringify(char)} is not a key character of the replacements`);
    bits |= 1 << k;
  }
  return bits;
}

// The marks as character classes, and the letters that open a word before its stem: and, so, with, as, for.
const VOWEL = '[\u064E\u064F\u0650]';
const ANY_MARKS = '[\u064B-\u0652]*';
const NOT_AFTER_LETTER = '(?<![\u0621-\u0652])';
const PREFIX = '(?:[\u0648\u0641\u0628\u0643\u0644][\u064E\u0650]?)?';
const WORD_END = '(?=\\s|$)';
/** The particles of two letters that a verse often opens a word with after wa- or fa-: قد كم لم لن من عن هل. */
const FUNCTION_PARTICLES = [
  '\u0642\u062F',
  '\u0643\u0645',
  '\u0644\u0645',
  '\u0644\u0646',
  '\u0645\u0646',
  '\u0639\u0646',
  '\u0647\u0644',
];
/** A particle of `FUNCTION_PARTICLES` after wa- or fa-, its first letter bare: prefix, its fatha, that letter. */
const BARE_PARTICLE =
  /([\u0648\u0641])(?<=(?:^|\s)[\u0648\u0641])(\u064E?)(\u0642(?=\u062F)|\u0643(?=\u0645)|\u0644(?=[\u0645\u0646])|[\u0645\u0639](?=\u0646)|\u0647(?=\u0644))(?=.\u0652?(?:\s|$))/g;
const particleWithItsVowel = (prefix: string, fatha: string, letter: string) => `${prefix}${fatha}${letter}\u064E`;

/**
 * The text with the fatha written on the first letter of each particle after wa- or fa- that was left bare, as
 * the conversion reads it: a vowelled verse shows «وَلَمْ», not «وَلمْ».
 */
export function withParticleVowels(text: string): string {
  return text.replace(BARE_PARTICLE, (_, prefix: string, fatha: string, letter: string) =>
    particleWithItsVowel(prefix, fatha, letter),
  );
}

const pattern = (source: string): RegExp => new RegExp(source, 'g');

/**
 * The row that doubles the lam of a relative pronoun spelt with one: الذي and الذين (`plural` true), التي. The
 * duals are spelt with two lams, and «التين» is a fig.
 */
function oneLamRelative(letter: string, plural: boolean): ReplacementRow {
  const nun = plural ? `(?:\u0646${ANY_MARKS})?` : '';
  return [
    pattern(`${NOT_AFTER_LETTER}(${PREFIX})\u0627\u0644${letter}\u0651?(${VOWEL}?\u064A${nun})${WORD_END}`),
    (m) => `${m[1]}\u0627\u0644\u0644\u0651\u064E${letter}${m[2]}`,
    `\u0627\u0644${letter}`,
  ];
}

/**
 * Punctuation and digits are dropped with the spaces beside them: at either end of the hemistich entirely, and
 * between two words leaving one space, so that «١- قِفَا» and «حَبِيبٍ - وَمَنْزِلِ» read as their words.
 */
const P = `[${PUNCTUATION_CLASS}]`;
const PUNCTUATION_ROWS: readonly ReplacementRow[] = [
  [new RegExp(`^[\\s${PUNCTUATION_CLASS}]*${P}\\s*|\\s*${P}[\\s${PUNCTUATION_CLASS}]*$`, 'g'), () => ''],
  [new RegExp(`\\s*${P}(?:\\s*${P})*\\s*`, 'g'), () => ' '],
];

/**
 * The alif wasla of Qur'anic spelling («ٱللَّهِ») is the bare alif that stands for a connecting hamza; a hamza
 * or madda typed as a mark over its seat, as decomposed text gives it (the seat's vowel before the mark), is the
 * letter it composes.
 */
const DECOMPOSED_ROWS: readonly ReplacementRow[] = [
  ['\u0671', '\u0627'],
  [/([\u0627\u0648\u064A])([\u064B-\u0652]*)([\u0653-\u0655])/g, (m) => `${m[1]}${m[3]}`.normalize('NFC') + m[2]],
];

/**
 * The superscript alif is the long alif that Qur'anic spelling leaves out («هٰذَا», «الرَّحْمٰنِ», «السَّمٰوَاتِ»);
 * beside an alif maqsura («عَلَىٰ») it only marks that alif's sound.
 */
const SUPERSCRIPT_ALIF_ROWS: readonly ReplacementRow[] = [
  [/(?<=\u0649[\u064B-\u0652]*)\u0670|\u0670(?=[\u064B-\u0652]*\u0649)/g, () => ''],
  ['\u0670', '\u0627'],
];

/**
 * The rows that write Qur'anic, decomposed and shaped spelling as plain letters and marks: for a caller that
 * cleans a text of other characters before the replacements run, so that these are not taken for them.
 */
export const PLAIN_SPELLING_ROWS: readonly (readonly [string | RegExp, Replacement])[] = [
  PRESENTATION_FORM_ROW,
  ...DECOMPOSED_ROWS,
  ...SUPERSCRIPT_ALIF_ROWS,
].map((row) => [row[0], row[1]] as const);

// Ordered groups of ordered rows; each row rewrites the text the previous rows left. Written with escapes
// because editors reorder combining marks, and the order of two marks decides whether a row matches.
const FAMOUS_REPLACEMENTS: readonly ReplacementGroup[] = [
  {
    // Text copied from web pages, PDF files and word processors: every kind of space is a space, invisible
    // marks nothing, shaped letters the letters they stand for.
    needs: FOREIGN,
    rekeys: true,
    rows: [
      [/[\t\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]/g, () => ' '],
      [/[\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u206F\uFEFF]/g, () => ''],
      PRESENTATION_FORM_ROW,
      ...PUNCTUATION_ROWS,
    ],
  },
  { needs: PUNCTUATION, rekeys: true, rows: PUNCTUATION_ROWS },
  { needs: '\u0640', rekeys: true, rows: [['\u0640', '']] }, // tatweel
  {
    needs: '\u0651',
    rows: [
      ['\u064E\u0651', '\u0651\u064E'], // shadda before its short vowel
      ['\u064F\u0651', '\u0651\u064F'],
      ['\u0650\u0651', '\u0651\u0650'],
      ['\u064B\u0651', '\u0651\u064B'], // shadda before its tanween: Unicode normalisation puts tanween first
      ['\u064C\u0651', '\u0651\u064C'],
      ['\u064D\u0651', '\u0651\u064D'],
      // The marks of a lam after the article typed on the article's lam: «الَّليَالِي» is «اللَّيَالِي».
      [
        /(?<=(?:^|\s)(?:[\u0648\u0641\u0628\u0643][\u064E\u0650]?)?\u0627\u0644)(\u0651[\u064E-\u0650])\u0644(?![\u064B-\u0652])/g,
        (m) => `\u0644${m[1]}`,
        '\u0627\u0644\u0651',
      ],
    ],
  },
  { needs: ',', rows: [[',', '']] },
  { needs: '\u060C', rows: [['\u060C', '']] },
  { needs: '\u0671', rows: DECOMPOSED_ROWS },
  { needs: '\u0670', rekeys: true, rows: SUPERSCRIPT_ALIF_ROWS },
  {
    needs: '',
    // A vowel or shadda typed after the alif of lam-alif belongs to the lam, the kasra typed after the ya of «فيِ»
    // to its fa, and a vowel typed after a long alif to the bare letter before it («ناَضِرْ»); after a letter with
    // its own mark it is dropped («قَاَلَ»). An alif after a prefix letter or the article is left as typed:
    // «فَاِخْتَرْ» and «الاِرْتِحَالِ» connect, «واَنْتَ» may hold a hamza.
    rows: [
      [/(?<!\u0627)\u0644\u0627(\u0651?[\u064E\u064F\u0650]|\u0651)/g, (m) => `\u0644${m[1]}\u0627`, '\u0644\u0627'],
      [
        /(?<![\u0621-\u0652])([\u0648\u0641]\u064E?)?\u0641\u064A\u0650(?=\s|$)/g,
        (m) => `${m[1] ?? ''}\u0641\u0650\u064A`,
        '\u064A\u0650',
      ],
    ],
  },
  {
    needs: MARKED_ALIF,
    rows: [
      [
        /([\u0621-\u064A])(?<!(?:^|\s)[\u0648\u0641\u0628\u0643]|\u0627\u0644)\u0627([\u064E\u064F\u0650])/g,
        (m) => `${m[1]}${m[2]}\u0627`,
      ],
      [
        /(?<=[\u064B-\u0652])(?<!(?:^|\s)(?:[\u0648\u0641\u0628\u0643\u0644][\u064B-\u0652])+)\u0627[\u064E\u064F\u0650]/g,
        () => '\u0627',
      ],
    ],
  },
  {
    needs: '\u064B',
    // Fathatan typed after the alif or alif maqsura that follows a doubled letter, a waw, a ya or a hamza on ya,
    // or a fatha typed with it.
    rows: [
      [/([\u0651\u0648\u064A\u0626])([\u0627\u0649])\u064B/g, (m) => `${m[1]}\u064B${m[2]}`],
      [/\u064E([\u0627\u0649])\u064B/g, (m) => `\u064B${m[1]}`],
    ],
  },
  // The relative pronoun typed with one lam: that lam is the article's and the pronoun's, doubled.
  { needs: '\u0630\u064A', rows: [oneLamRelative('\u0630', true)] },
  { needs: '\u062A\u064A', rows: [oneLamRelative('\u062A', false)] },
  // Words whose spelling hides a letter that the verse counts, or shows one that it skips.
  {
    needs: '\u0643',
    rows: [
      [
        pattern(`${NOT_AFTER_LETTER}(${PREFIX})\u0630\u064E?\u0644(?!\u0652)\u0650?(?=\u0643)`),
        (m) => `${m[1]}\u0630\u064E\u0627\u0644\u0650`,
        ['\u0630\u0644', '\u0630\u064E\u0644'],
      ], // dhalika
      ['\u0644\u064E\u0643\u0650\u0646', '\u0644\u064E\u0627\u0643\u0650\u0646'], // lakin
      ['\u0644\u064E\u0643\u0650\u0646\u0652', '\u0644\u064E\u0627\u0643\u0650\u0646'],
      ['\u0644\u064E\u0643\u0646', '\u0644\u064E\u0627\u0643\u0650\u0646'],
      ['\u0644\u0643\u0650\u0646', '\u0644\u064E\u0627\u0643\u0650\u0646'],
      ['\u0644\u0643\u0646', '\u0644\u064E\u0627\u0643\u0650\u0646'],
    ],
  },
  {
    needs: '',
    // «إلا» typed without its shadda, «بن» between two names, whose ba is quiescent after its lost alif and
    // whose nun carries its case, and a particle of two letters after wa- or fa-, its first letter bare, whose
    // first letter moves since two quiescent letters do not meet («وقد», «فمن», «وَلمْ» as the vowelling writes it).
    rows: [
      [BARE_PARTICLE, (m) => particleWithItsVowel(m[1] as string, m[2] as string, m[3] as string), FUNCTION_PARTICLES],
      [
        pattern(`${NOT_AFTER_LETTER}(${PREFIX})\u0625\u0650?\u0644(?=\u0627${WORD_END})`),
        (m) => `${m[1]}\u0625\u0650\u0644\u0651`,
        '\u0625',
      ],
      [
        /(?<=\s)\u0628\u0646([\u064E-\u0650]?)(?=\s|$)/g,
        (m) => `\u0628\u0652\u0646${m[1] || '\u0650'}`,
        '\u0628\u0646',
      ],
    ],
  },
  {
    needs: '\u0647',
    rows: [
      [/\u0625\u0650?\u0644\u064E?(?=\u0647(?!\u064E?\u0627\u0645))/g, () => '\u0625\u0650\u0644\u064E\u0627'], // ilah
      [/\u0647\u064E?\u0643\u064E?\u0630\u064E?\u0627/g, () => '\u0647\u064E\u0627\u0643\u064E\u0630\u064E\u0627'], // hakatha
      [
        pattern(`${NOT_AFTER_LETTER}(${PREFIX})\u0637\u064E?\u0647\u064E?${WORD_END}`),
        (m) => `${m[1]}\u0637\u064E\u0627\u0647\u064E\u0627`,
        '\u0637',
      ], // taha
      ['\u0627\u0644\u0644\u0647', '\u0627\u0644\u0644\u0627\u0647'], // the name of God
      ['\u0627\u0644\u0644\u0651\u0647', '\u0627\u0644\u0644\u0627\u0647'],
      ['\u0627\u0644\u0644\u0651\u064E\u0647', '\u0627\u0644\u0644\u0627\u0647'],
      ['\u0644\u0650\u0644\u0651\u064E\u0647', '\u0644\u0644\u0644\u0627\u0647'],
      ['\u0644\u0644\u0651\u064E\u0647', '\u0644\u0644\u0644\u0627\u0647'],
      ['\u0644\u0650\u0644\u0651\u0647', '\u0644\u0644\u0644\u0627\u0647'],
      ['\u0644\u0644\u0651\u0647', '\u0644\u0644\u0644\u0627\u0647'],
      // hatha, hathihi, hathi with the ha bare and the dhal marked, at the start of a word («تَهذِيب» is none)
      [
        pattern(`${NOT_AFTER_LETTER}(${PREFIX})\u0647\u0630([\u064E\u0650])(?=[\u0627\u0647\u064A])`),
        (m) => `${m[1]}\u0647\u064E\u0627\u0630${m[2]}`,
        '\u0647\u0630',
      ],
      ['\u0647\u064E\u0630\u064E\u0627', '\u0647\u064E\u0627\u0630\u064E\u0627'], // hatha
      ['\u0647\u0630\u0627', '\u0647\u064E\u0627\u0630\u064E\u0627'],
      ['\u0647\u064E\u0630\u0627', '\u0647\u064E\u0627\u0630\u064E\u0627'],
      ['\u0647\u064E\u0630\u0650\u0647', '\u0647\u064E\u0627\u0630\u0650\u0647'], // hathihi
      ['\u0647\u0630\u0647', '\u0647\u064E\u0627\u0630\u0650\u0647'],
      ['\u0647\u064E\u0630\u0647', '\u0647\u064E\u0627\u0630\u0650\u0647'],
      ['\u0647\u064E\u0630\u064E\u0627\u0646', '\u0647\u064E\u0627\u0630\u064E\u0627\u0646'], // hathan
      ['\u0647\u064E\u0630\u064E\u0627\u0646\u0652', '\u0647\u064E\u0627\u0630\u064E\u0627\u0646'],
      ['\u0647\u0651\u0630\u0627\u0646', '\u0647\u064E\u0627\u0630\u064E\u0627\u0646'],
      ['\u0647\u064E\u0624\u064F\u0644\u064E\u0627\u0621', '\u0647\u064E\u0627\u0624\u064F\u0644\u064E\u0627\u0621'], // haula'
      [
        '\u0647\u064E\u0624\u064F\u0644\u064E\u0627\u0621\u0652',
        '\u0647\u064E\u0627\u0624\u064F\u0644\u064E\u0627\u0621',
      ],
      ['\u0647\u064E\u0624\u0644\u0627\u0621', '\u0647\u064E\u0627\u0624\u064F\u0644\u064E\u0627\u0621'],
      ['\u0647\u0624\u0644\u0627\u0621', '\u0647\u064E\u0627\u0624\u064F\u0644\u064E\u0627\u0621'],
      ['\u0647\u064E\u0630\u0650\u064A', '\u0647\u064E\u0627\u0630\u0650\u064A'], // hathi
      ['\u0647\u064E\u0630\u064A', '\u0647\u064E\u0627\u0630\u0650\u064A'],
      ['\u0647\u0630\u064A', '\u0647\u064E\u0627\u0630\u0650\u064A'],
    ],
  },
  {
    needs: '\u0626',
    rows: [
      [/\u0623\u064F?\u0648\u0644\u064E?(?=\u0626)/g, () => '\u0623\u064F\u0644\u064E\u0627'], // ulaika
      [/\u0645(\u0650?)\u0627(?=\u0626\u064E?[\u0629\u062A])/g, (m) => `\u0645${m[1]}`], // mi'a
    ],
  },
  {
    needs: '\u0623',
    rows: [
      [/\u0623\u064F\u0648(?=\u0644[\u064F\u0650][\u0648\u064A](?:\s|$))/g, () => '\u0623\u064F'], // ulu, uli
      // ka's, whose ka is no prefix: its bare hamza is quiescent as inside any other word
      [
        /(?<=(?:^|\s)(?:[\u0648\u0641]\u064E|[\u0628\u0644]\u0650){0,2}\u0643\u064E)\u0623(?=\u0633[\u064B-\u0650])/g,
        () => '\u0623\u0652',
        '\u0643\u064E\u0623\u0633',
      ],
    ],
  },
  {
    needs: '\u0631\u062D',
    rows: [
      [
        /\u0627\u0644\u0631(\u0651?\u064E?)\u062D(\u0652?)\u0645\u064E?(?=\u0646)/g,
        (m) => `\u0627\u0644\u0631${m[1]}\u062D${m[2]}\u0645\u064E\u0627`,
        '\u0627\u0644\u0631',
      ], // al-rahman
    ],
  },
  {
    needs: '\u0639',
    rows: [[pattern(`(\u0639\u064E?\u0645\u0652?\u0631[\u064B-\u0650]?)\u0648${WORD_END}`), (m) => m[1] as string]], // amr
  },
  {
    needs: '\u062F',
    rows: [[/\u062F\u064E?\u0627\u0648\u064F?(?=\u062F)/g, () => '\u062F\u064E\u0627\u0648\u064F\u0648']], // dawud
  },
  {
    needs: MARKED_ALIF,
    rows: [
      // A connecting alif typed with its vowel at the start of the hemistich is spoken there, as a hamza with
      // that vowel: «اِمْنَحِ», «اُدْخُلُوا», «اَلْحُسْنُ».
      [
        /^(\s*)\u0627([\u064E\u064F\u0650])(?=[\u0621-\u064A])/g,
        (m) => `${m[1]}${m[2] === '\u0650' ? '\u0625' : '\u0623'}${m[2]}`,
      ],
      // A connecting alif typed with its kasra or damma inside the hemistich, before a consonant and another, is
      // read as one typed bare, and the consonant after it is quiescent: «فِي اِبْتِسَامٍ», «أَوِ اِفتِراصٍ».
      [
        /(?<=\S\s+)\u0627[\u0650\u064F]([\u0621-\u0626\u0628-\u063A\u0641-\u0647])\u0652?(?=[\u0621-\u0626\u0628-\u063A\u0641-\u0647])/g,
        (m) => `\u0627${m[1]}\u0652`,
      ],
      ['\u0627\u064E', ''], // an alif carrying a mark is dropped with it
      ['\u0627\u0650', ''],
      ['\u0627\u064F', ''],
      ['\u0627\u0652', ''],
      ['\u0627\u0651', ''],
    ],
  },
  {
    needs: SPACED_VOWEL,
    rows: [
      [' \u064E', '\u064E'], // a space typed before a short vowel
      [' \u0650', '\u0650'],
      [' \u064F', '\u064F'],
    ],
  },
  { needs: '\r', rows: [['\r', '']] },
];

/** A normalised text with, for each of its characters, the position of the typed character it came from. */
export interface TrackedText {
  readonly text: string;
  /** `origin[k]` is the position in the typed text of character k; one more entry gives the typed length. */
  readonly origin: readonly number[];
}

/** What stands for a match: a fixed text, or one made from the match. */
export type Replacement = string | ((match: RegExpExecArray) => string);

function* matchesOf(text: string, pattern: string | RegExp): Generator<RegExpExecArray> {
  if (typeof pattern !== 'string') {
    for (const match of text.matchAll(pattern)) yield match;
    return;
  }
  for (let at = text.indexOf(pattern); at !== -1; at = text.indexOf(pattern, at + pattern.length)) {
    const match = [pattern] as unknown as RegExpExecArray;
    match.index = at;
    yield match;
  }
}

/**
 * Replaces every match of `pattern` (a text, or a global regular expression) as `replaceAll` does, carrying
 * each character's typed position along: a replacement stands where its match began, and its later characters
 * keep the positions of the characters they cover.
 */
export function replaceTracked(tracked: TrackedText, pattern: string | RegExp, replacement: Replacement): TrackedText {
  const { text, origin } = tracked;
  let out = '';
  const outOrigin: number[] = [];
  let k = 0;
  for (const match of matchesOf(text, pattern)) {
    const at = match.index;
    const length = match[0].length;
    const to = typeof replacement === 'string' ? replacement : replacement(match);
    out += text.slice(k, at) + to;
    for (let j = k; j < at; j++) outOrigin.push(origin[j] as number);
    for (let j = 0; j < to.length; j++) outOrigin.push(origin[at + Math.min(j, Math.max(length - 1, 0))] as number);
    k = at + length;
  }
  out += text.slice(k);
  for (let j = k; j <= text.length; j++) outOrigin.push(origin[j] as number);
  return { text: out, origin: outOrigin };
}

/** A text that is its own origin: every character stands where it was typed. */
export function untracked(text: string): TrackedText {
  return { text, origin: Array.from({ length: text.length + 1 }, (_, k) => k) };
}

const isTextRow = (row: ReplacementRow): row is readonly [string, string] => typeof row[0] === 'string';

/** The text with every match of a row replaced, as `replaceTracked` replaces them. */
function replaceRow(text: string, row: ReplacementRow): string {
  if (isTextRow(row)) return text.replaceAll(row[0], row[1]);
  const make = row[1];
  return text.replace(row[0], (...match: unknown[]) => make(match as unknown as RegExpExecArray));
}

/** Whether a row can match a text: its text, or the text its expression needs, occurs there. */
function mayMatch(row: ReplacementRow, text: string): boolean {
  if (isTextRow(row)) return text.includes(row[0]);
  if (row.length === 2) return true;
  const needs = row[2];
  return typeof needs === 'string' ? text.includes(needs) : needs.some((part) => text.includes(part));
}

/** The groups with the bits of the key characters each needs. */
const GROUPS = FAMOUS_REPLACEMENTS.map((group) => ({ ...group, bits: keyBits(group.needs) }));

/** Normalises a hemistich's spelling before its prosodic conversion. */
export class ReplaceMethod {
  /** `replaceFamous`, telling for every character of the result where it was typed. */
  replaceFamousTracked(text: string): TrackedText {
    let tracked = untracked(text);
    let keys = keysOf(text);
    for (const group of GROUPS) {
      if ((group.bits & keys) !== group.bits) continue;
      for (const row of group.rows) {
        if (mayMatch(row, tracked.text)) tracked = replaceTracked(tracked, row[0], row[1]);
      }
      if (group.rekeys === true) keys = keysOf(tracked.text);
    }
    return tracked;
  }

  /** Applies the conventional spelling replacements, row after row. */
  replaceFamous(text: string): string {
    let result = text;
    let keys = keysOf(text);
    for (const group of GROUPS) {
      if ((group.bits & keys) !== group.bits) continue;
      for (const row of group.rows) if (mayMatch(row, result)) result = replaceRow(result, row);
      if (group.rekeys === true) keys = keysOf(result);
    }
    return result;
  }
}
