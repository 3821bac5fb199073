"""The MetRec training file, its fixed validation split and the stripping of vowel marks.

The same three rules are in scripts/data/metrec.ts; a figure measured in Python and one measured in TypeScript
are on the same verses only while the two agree.
"""
from pathlib import Path
from typing import NamedTuple


def _main_checkout():
    """This checkout, or for a git worktree (whose .git is a file naming the main repository's
    .git/worktrees/NAME) the checkout it was added from, beside which the data is kept."""
    checkout = Path(__file__).resolve().parents[2]
    dot_git = checkout / '.git'
    if not dot_git.is_file():
        return checkout
    for line in dot_git.read_text(encoding='utf-8').splitlines():
        if line.startswith('gitdir: ') and '/.git/worktrees/' in line:
            return Path(line[len('gitdir: '):].strip().rsplit('/.git/worktrees/', 1)[0])
    return checkout


#: The data file beside the main checkout, where every engineer of the project keeps it.
DEFAULT_PATH = _main_checkout().parent / 'shared' / 'data' / 'metrec_train.tsv'

#: The eight vowel marks U+064B..U+0652: fathatan, dammatan, kasratan, fatha, damma, kasra, shadda, sukun.
VOWEL_MARKS = ''.join(chr(c) for c in range(0x064B, 0x0653))
_STRIP = str.maketrans('', '', VOWEL_MARKS)


class Verse(NamedTuple):
    index: int
    """Position among the data rows, counted from 0 after the header."""
    meter: str
    first: str
    second: str


def read_verses(path=DEFAULT_PATH):
    """Every data row of the file, in order; a row without exactly three fields is an error."""
    verses = []
    with open(path, encoding='utf-8') as file:
        next(file)
        for index, line in enumerate(file):
            fields = line.rstrip('\n').split('\t')
            if len(fields) != 3:
                raise ValueError(f'{path}: data row {index} has {len(fields)} fields, not 3')
            verses.append(Verse(index, *fields))
    return verses


def is_validation(index):
    """Every tenth row, from row 0, is validation: never trained or tuned on."""
    return index % 10 == 0


def poem_group(verse):
    """The verse's meter and rhyme letter (the last letter of its second hemistich): the verses of one poem share
    both, so a part made of whole groups holds no sister of a poem trained on."""
    letters = [c for c in verse.second if '\u0621' <= c <= '\u063A' or '\u0641' <= c <= '\u064A']
    return f'{verse.meter} {letters[-1] if letters else ""}'


def _fnv1a(text):
    h = 0x811C9DC5
    for byte in text.encode('utf-16-le'):
        h = ((h ^ byte) * 0x01000193) & 0xFFFFFFFF
    return h


def grouped_tuning(verses):
    """The indices of the poem-grouped tuning part: for each meter, whole groups in the order of their FNV-1a
    hash until they hold a tenth of its rows; validation rows are never in it."""
    rows = [v for v in verses if not is_validation(v.index)]
    chosen = set()
    for meter in sorted({v.meter for v in rows}):
        of_meter = [v for v in rows if v.meter == meter]
        groups = {}
        for v in of_meter:
            groups.setdefault(poem_group(v), []).append(v.index)
        held = 0
        for key in sorted(groups, key=lambda k: (_fnv1a(k), k)):
            if 10 * held >= len(of_meter):
                break
            chosen.update(groups[key])
            held += len(groups[key])
    return chosen


def strip_marks(text):
    """The text with every one of the eight vowel marks removed."""
    return text.translate(_STRIP)
