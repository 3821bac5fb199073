"""What the model reads of a verse: its letters, each with the marks on it and whether a word ends there.

src/back_end/meter_model/model_input.ts does exactly the same; the reference scores check that the two agree.
"""
import unicodedata

import numpy as np

from metrec import VOWEL_MARKS

#: The letters the model knows, hamza to yeh without the tatweel, in code point order; their position is the id.
LETTERS = ''.join(chr(c) for c in range(0x0621, 0x064B) if not 0x063B <= c <= 0x0640)
#: Letter forms read as another letter of the alphabet.
LETTER_FORMS = {'\u0671': '\u0627'}  # alef wasla
#: The id of the separator between the two hemistichs.
SEPARATOR = len(LETTERS)
#: A hemistich longer than this many letters is cut to its first MAX_LETTERS.
MAX_LETTERS = 40
#: Feature columns: one per letter id and the separator, one per mark, then the end of a word.
MARK_COLUMN = SEPARATOR + 1
WORD_END_COLUMN = MARK_COLUMN + len(VOWEL_MARKS)
FEATURES = WORD_END_COLUMN + 1

_LETTER_ID = {letter: i for i, letter in enumerate(LETTERS)}
_MARK_BIT = {mark: 1 << i for i, mark in enumerate(VOWEL_MARKS)}


def hemistich_positions(text):
    """(letter id, mark bits, word end) for each letter of the hemistich, cut to MAX_LETTERS.

    Marks belong to the letter before them; a mark with no letter before it in its word is dropped, and so is
    every character that is not a letter, a mark or white space.
    """
    positions = []
    in_word = False
    for ch in unicodedata.normalize('NFKC', text):
        ch = LETTER_FORMS.get(ch, ch)
        if ch in _LETTER_ID:
            positions.append([_LETTER_ID[ch], 0, False])
            in_word = True
        elif ch in _MARK_BIT:
            if in_word:
                positions[-1][1] |= _MARK_BIT[ch]
        elif ch.isspace():
            if in_word:
                positions[-1][2] = True
            in_word = False
    if positions:
        positions[-1][2] = True
    return [tuple(p) for p in positions[:MAX_LETTERS]]


def verse_features(first, second):
    """The verse as a (length, FEATURES) 0/1 matrix: first hemistich, separator, second hemistich."""
    positions = hemistich_positions(first) + [(SEPARATOR, 0, False)] + hemistich_positions(second)
    features = np.zeros((len(positions), FEATURES), dtype=np.float32)
    for t, (letter, marks, word_end) in enumerate(positions):
        features[t, letter] = 1
        for m in range(len(VOWEL_MARKS)):
            if marks >> m & 1:
                features[t, MARK_COLUMN + m] = 1
        if word_end:
            features[t, WORD_END_COLUMN] = 1
    return features
