"""Analyses a corpus on Ray: `zarqel analyze --jsonl` as the map stage, one process of one job per batch.

    python scripts/ray/analyze_corpus.py CORPUS [--output FILE] [--address ADDRESS | --cpus N]
        [--batch-verses N] [--retries N] [--no-model] [--zarqel DIR]

CORPUS holds one verse a line, its two hemistichs split by a tab. The records are printed as JSON Lines, in corpus
order, each with `bayt` set to the line of its verse in CORPUS, so that the result joins back to its input. An
empty line is skipped, as `zarqel analyze` skips one; a line that is not two hemistichs split by one tab gets a
"خطأ" record of its own, so that no other verse moves. The exit status is 0, or 1 when some verses got a "خطأ"
record (each is named on standard error, as `zarqel analyze` names them); 2 when the arguments are wrong; 3 when
a batch could not be analysed even after its retries.
"""

import argparse
import collections
import json
import logging
import os
import re
import shutil
import signal
import subprocess
import sys
import tempfile
from pathlib import Path

import ray

PROGRAM = 'analyze_corpus'
CHECKOUT = Path(__file__).resolve().parents[2]
FAILED_NAME = 'خطأ'

# What `zarqel analyze` reads at run time, relative to the package: it finds its weights files from package.json.
BUNDLE_FILES = ('package.json', 'bin/zarqel.mjs', 'build/cli/zarqel.mjs', 'build/cli/worker_main.mjs',
                'public/models/meter_model.bin', 'public/models/restorer.bin', 'public/models/word_lexicon.bin')

# The characters JavaScript's trim() removes: a line of these only is an empty line, which `zarqel` skips.
JS_SPACE = '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a' \
           '\u2028\u2029\u202f\u205f\u3000\ufeff'


# As `zarqel` reads a line: a hemistich needs an Arabic letter (hamza to ya, tatweel excluded), and one that holds
# a hemistich separator between two of its letters is read as a whole verse. Either would shift the pairing of the
# two lines each verse is fed as, so such a verse gets a "خطأ" record here instead.
ARABIC_LETTER = re.compile('[\u0621-\u063a\u0641-\u064a]')
SEPARATOR = re.compile('\t|\\*+|…+|\\.{3,}|[ \u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]{3,}')


class BatchFailed(Exception):
    """`zarqel` ended abnormally on a batch, or printed records that do not cover each of its verses once."""


def is_blank(text):
    return text.strip(JS_SPACE) == ''


def line_fault(text):
    """Why a non-empty corpus line is no verse, or None when it is two hemistichs split by one tab."""
    parts = text.split('\t')
    if len(parts) == 1:
        return 'the line holds no tab to split it into its hemistichs'
    if len(parts) > 2:
        return f'the line holds {len(parts) - 1} tabs; a verse is two hemistichs split by one'
    for name, hemistich in zip(('first', 'second'), parts):
        letters = [match.start() for match in ARABIC_LETTER.finditer(hemistich)]
        if not letters:
            return f'the {name} hemistich holds no Arabic letter'
        if SEPARATOR.search(hemistich, letters[0] + 1, letters[-1]):
            return f'the {name} hemistich holds a separator of hemistichs (a run of «*», «…», «...» or of spaces)'
    return None


def failure_record(text, line, error):
    """A "خطأ" record for a line that is no verse, with the members `zarqel analyze` gives its own."""
    return {'bahrName': FAILED_NAME, 'firstShatr': text, 'secondShatr': '', 'firstArwodiKetaba': '',
            'secondArwodiKetaba': '', 'firstNumKetaba': '', 'secondNumKetaba': '',
            'taffelahResult': {'first': [''], 'second': ['']}, 'rhymeResult': {}, 'isFind': False, 'numError': 0,
            'bayt': line, 'error': error}


def exit_fault(status):
    """What a status of `zarqel` says went wrong, or None: 1 only says that some verses got a "خطأ" record."""
    if status < 0:
        return f'zarqel was killed by {signal.Signals(-status).name}'
    return f'zarqel ended with status {status}' if status > 1 else None


def records_by_verse(printed, count):
    """The JSON Lines `zarqel` printed for `count` verses, grouped by verse; every verse must have its records."""
    grouped = [[] for _ in range(count)]
    previous = 1
    for line in printed.splitlines():
        try:
            record = json.loads(line)
        except ValueError:
            raise BatchFailed(f'zarqel printed a line that is no JSON record: {line[:200]}') from None
        bayt = record.get('bayt')
        if not isinstance(bayt, int) or not previous <= bayt <= count:
            raise BatchFailed(f'zarqel printed a record of verse {bayt} after verse {previous} of {count}')
        grouped[bayt - 1].append(record)
        previous = bayt
    missing = sum(1 for records in grouped if not records)
    if missing:
        raise BatchFailed(f'zarqel printed no record for {missing} of {count} verses')
    return grouped


def run_zarqel(verses, no_model):
    """The records of `zarqel analyze --jsonl --jobs 1` on the verses, grouped by verse, in order."""
    command = ['node', 'bin/zarqel.mjs', 'analyze', '--jsonl', '--jobs', '1'] + (['--no-model'] if no_model else [])
    text = ''.join(f'{first}\n{second}\n' for first, second in verses)
    done = subprocess.run(command, input=text, capture_output=True, encoding='utf-8')
    try:
        fault = exit_fault(done.returncode)
        if fault is not None:
            raise BatchFailed(fault)
        return records_by_verse(done.stdout, len(verses))
    except BatchFailed as failure:
        raise BatchFailed(f"{failure}; its last words: {done.stderr.strip()[-2000:] or '(none)'}") from None


@ray.remote
def analyze_batch(first_line, lines, no_model):
    """The JSON Lines of the batch's records, `bayt` set to the corpus line, and (line, error) for each "خطأ"."""
    slots, verses = [], []
    for line, text in enumerate(lines, first_line):
        if is_blank(text):
            continue
        fault = line_fault(text)
        if fault is None:
            slots.append((line, len(verses)))
            verses.append(text.split('\t'))
        else:
            slots.append((line, failure_record(text, line, fault)))
    grouped = run_zarqel(verses, no_model) if verses else []
    printed, failures = [], []
    for line, slot in slots:
        for record in grouped[slot] if isinstance(slot, int) else [slot]:
            record['bayt'] = line
            if record['bahrName'] == FAILED_NAME:
                failures.append((line, record.get('error', '')))
            printed.append(json.dumps(record, ensure_ascii=False, separators=(',', ':')) + '\n')
    return ''.join(printed), failures


def corpus_batches(path, size):
    """(first line, lines) for each run of `size` lines of the corpus; lines are split at line feeds only."""
    with open(path, encoding='utf-8', errors='replace', newline='\n') as corpus:
        batch, first = [], 1
        for line, text in enumerate(corpus, 1):
            batch.append(text.rstrip('\n').removesuffix('\r'))
            if len(batch) == size:
                yield first, batch
                batch, first = [], line + 1
        if batch:
            yield first, batch


def stage_bundle(source, into):
    """Copies the files `zarqel` runs from into a folder, which Ray then ships to every node as the tasks' folder."""
    for name in BUNDLE_FILES:
        if not (source / name).is_file():
            hint = ' (npm ci or npm run build:cli builds build/cli)' if name.startswith('build/') else ''
            raise SystemExit(f'{PROGRAM}: {source / name} is missing{hint}')
        (into / name).parent.mkdir(parents=True, exist_ok=True)
        shutil.copyfile(source / name, into / name)


def analyze(args, bundle, out):
    """Connects to the cluster, or starts a local instance, and writes the corpus's records to `out`."""
    runtime_env = {'working_dir': str(bundle)}
    if args.address:
        ray.init(address=args.address, runtime_env=runtime_env, logging_level=logging.WARNING)
    else:
        # A local instance talks to itself over the loopback only, not over the machine's own network address.
        ray.init(num_cpus=args.cpus, include_dashboard=False, runtime_env=runtime_env,
                 logging_level=logging.WARNING, _node_ip_address='127.0.0.1')
    try:
        return write_records(args, out)
    finally:
        ray.shutdown()


def attempts(retries):
    return '1 attempt' if retries == 0 else f'{retries + 1} attempts'


def write_records(args, out):
    """Writes the corpus's records to `out` in order, batch by batch on the Ray instance; returns the exit status."""
    task = analyze_batch.options(max_retries=args.retries, retry_exceptions=True)
    # Enough batches under way to keep every CPU busy while the oldest is awaited, few enough to bound memory.
    window = 2 * max(1, int(ray.cluster_resources().get('CPU', 1)))
    pending = collections.deque()
    batches = corpus_batches(args.corpus, args.batch_verses)
    failed_verses = 0
    while True:
        while len(pending) < window and (batch := next(batches, None)) is not None:
            pending.append((batch[0], batch[0] + len(batch[1]) - 1, task.remote(batch[0], batch[1], args.no_model)))
        if not pending:
            return 1 if failed_verses else 0
        first, last, result = pending.popleft()
        try:
            printed, failures = ray.get(result)
        except ray.exceptions.RayError as error:
            cause = getattr(error, 'cause', None) or error
            print(f'{PROGRAM}: lines {first} to {last} could not be analysed in {attempts(args.retries)}: '
                  f'{cause}', file=sys.stderr)
            return 3
        out.write(printed)
        for line, error in failures:
            print(f'{PROGRAM}: line {line}: {error}', file=sys.stderr)
        failed_verses += len(failures)


def positive(text):
    value = int(text)
    if value < 1:
        raise argparse.ArgumentTypeError(f'{text} is not a positive number')
    return value


def arguments():
    parser = argparse.ArgumentParser(prog=PROGRAM, description=__doc__.split('\n\n')[0])
    parser.add_argument('corpus', help='one verse a line, its hemistichs split by a tab')
    parser.add_argument('--output', '-o', help='write the records here (written whole, then renamed into place) '
                                               'instead of to standard output')
    parser.add_argument('--address', help="the Ray cluster to run on (ray.init's address, 'auto' for the one this "
                                          'node belongs to); without it a local Ray instance is started')
    parser.add_argument('--cpus', type=positive, help='the CPUs of the local instance (default: every core)')
    parser.add_argument('--batch-verses', type=positive, default=2000,
                        help='corpus lines per batch, each one zarqel process (default: 2000)')
    parser.add_argument('--retries', type=int, default=3, help='retries of a failed batch (default: 3)')
    parser.add_argument('--no-model', action='store_true', help='pass --no-model to zarqel analyze')
    parser.add_argument('--zarqel', type=Path, default=CHECKOUT,
                        help='the checkout of zarqel to run, after npm ci (default: the one this script is in)')
    args = parser.parse_args()
    if args.address and args.cpus:
        parser.error('--cpus sets up a local instance; a cluster has the CPUs it has')
    if args.retries < 0:
        parser.error('--retries cannot be negative')
    return args


def records_stream():
    """Standard output, for the records alone: what Ray prints there (retries, its workers' output) goes to
    standard error instead, so that it cannot break the JSON Lines."""
    sys.stdout.flush()
    records = os.fdopen(os.dup(1), 'w', encoding='utf-8')
    os.dup2(2, 1)
    return records


def main():
    args = arguments()
    sys.stderr.reconfigure(encoding='utf-8')
    with tempfile.TemporaryDirectory(prefix='zarqel-bundle-') as bundle:
        stage_bundle(args.zarqel.resolve(), Path(bundle))
        if args.output is None:
            with records_stream() as out:
                return analyze(args, Path(bundle), out)
        partial = f'{args.output}.partial'
        with open(partial, 'w', encoding='utf-8') as out:
            status = analyze(args, Path(bundle), out)
        if status < 3:
            os.replace(partial, args.output)
        else:
            os.remove(partial)
        return status


if __name__ == '__main__':
    sys.exit(main())
