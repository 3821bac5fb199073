"""The classes of marks a letter can carry, and which of them the marks a poet typed on it allow.

src/back_end/restorer/mark_classes.ts holds the same classes in the same order.
"""
import numpy as np

from metrec import VOWEL_MARKS

FATHATAN, DAMMATAN, KASRATAN, FATHA, DAMMA, KASRA, SHADDA, SUKUN = (1 << k for k in range(8))
_BIT = {mark: 1 << k for k, mark in enumerate(VOWEL_MARKS)}
_VOWELS = [FATHA, KASRA, DAMMA, FATHATAN, KASRATAN, DAMMATAN]

#: Class 0 is a letter with no vowel (sukun or bare); then the six vowels alone; then each with a shadda.
CLASSES = [0] + _VOWELS + [SHADDA | v for v in _VOWELS]
_SHADDA_CLASSES = sum(1 << k for k, c in enumerate(CLASSES) if c & SHADDA)


def allowed_classes(bits, dense):
    """A bit set of the classes the typed marks allow; 0 when they teach nothing.

    A bare letter teaches only in a densely vowelled verse, where it is read as carrying no vowel; a shadda alone
    allows a shadda with any vowel; a vowel typed without a shadda is taken as one without.
    """
    if bits == 0:
        return 1 if dense else 0
    if bits == SUKUN:
        return 1
    vowel = bits & ~SHADDA
    if vowel == 0:
        return _SHADDA_CLASSES
    if bits in CLASSES:
        return 1 << CLASSES.index(bits)
    return 0


def allowed_masks(marks, dense):
    """(letters, classes) booleans from an array of mark bits."""
    allowed = np.array([allowed_classes(int(b), dense) for b in marks], np.int64)
    return (allowed[:, None] >> np.arange(len(CLASSES))[None, :]) & 1 == 1
