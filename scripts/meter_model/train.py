"""Trains the meter classifier on the MetRec training file and writes the weights file and the reference scores.

Several single-thread processes train data-parallel (torch.distributed over gloo): each takes its share of every
global batch and the gradients are averaged. See README.md for the command that made the committed weights.
"""
import argparse
import json
import os
import time
from pathlib import Path

import numpy as np
import torch
import torch.distributed as dist
import torch.multiprocessing as mp
from torch.nn.parallel import DistributedDataParallel

from encoding import FEATURES, MARK_COLUMN, SEPARATOR, WORD_END_COLUMN, hemistich_positions
from metrec import DEFAULT_PATH, VOWEL_MARKS, grouped_tuning, is_validation, read_verses, strip_marks
from model_file import file_network, forward, read_model, torch_forward, write_model
from network import MeterNet

ROOT = Path(__file__).resolve().parents[2]
DEFAULT_OUT = ROOT / 'public' / 'models' / 'meter_model.bin'
DEFAULT_REFERENCE = ROOT / 'src' / 'back_end' / 'meter_model' / 'fixtures' / 'reference_scores.json'


def is_tuning_holdout(index):
    """The part of the training rows held out while the settings are chosen (with --tune)."""
    return index % 10 == 5


def encode(verse):
    """The verse as (letter ids, mark bits, word ends), the separator between the hemistichs."""
    positions = hemistich_positions(verse.first) + [(SEPARATOR, 0, False)] + hemistich_positions(verse.second)
    letters, marks, ends = zip(*positions)
    return np.array(letters, np.int64), np.array(marks, np.uint8), np.array(ends, np.float32)


def drop_rate(rng):
    """How many of a verse's marks to drop: a fifth keep all, a fifth lose all, the rest lose a uniform share."""
    u = rng.random()
    return 0.0 if u < 0.2 else 1.0 if u < 0.4 else rng.random()


def hidden_letters(letters, ends, rng, hide):
    """Which positions lose their letter (keeping its marks and word end): the verse's last word, its rhyme, at
    the rate hide[0], every other word at the rate hide[1]; so the model learns from the rhythm more than from
    the words a poem repeats."""
    word = np.cumsum(np.concatenate([[0], ends[:-1]]) + (letters == SEPARATOR)).astype(np.int64)  # word numbers
    words = word.max() + 1
    rates = np.full(words, hide[1])
    rates[word[-1]] = hide[0]
    hidden = (rng.random(words) < rates)[word]
    return hidden & (letters != SEPARATOR)


def batch(encoded, rng=None, hide=(0.0, 0.0)):
    """A zero-padded feature batch and its lengths; with rng, each verse loses marks at its own rate, and words
    their letters at the rates `hide` (see hidden_letters)."""
    lengths = np.array([len(e[0]) for e in encoded])
    features = np.zeros((len(encoded), lengths.max(), FEATURES), np.float32)
    for b, (letters, marks, ends) in enumerate(encoded):
        t = np.arange(len(letters))
        shown = t
        if rng is not None:
            keep = rng.random((len(marks), len(VOWEL_MARKS))) >= drop_rate(rng)
            marks = marks & np.packbits(keep, axis=1, bitorder='little')[:, 0]
            if hide != (0.0, 0.0):
                shown = t[~hidden_letters(letters, ends, rng, hide)]
        features[b, shown, letters[shown]] = 1
        features[b, t, MARK_COLUMN : MARK_COLUMN + len(VOWEL_MARKS)] = np.unpackbits(
            marks[:, None], axis=1, count=len(VOWEL_MARKS), bitorder='little'
        )
        features[b, t, WORD_END_COLUMN] = ends
    return torch.from_numpy(features), torch.from_numpy(lengths)


#: Verse lengths (letter positions with the separator) are counted in buckets of this many.
BUCKET = 4
BUCKETS = 21


def length_bucket(positions):
    return min(positions // BUCKET, BUCKETS - 1)


def length_log_prior(buckets, labels, classes):
    """log P(family | length bucket) over the training verses, each count raised by one."""
    counts = np.ones((BUCKETS, classes))
    np.add.at(counts, (buckets, labels), 1)
    return np.log(counts / counts.sum(1, keepdims=True)).astype(np.float32)


def accuracy(net, encoded, labels, size=256):
    training = net.training
    net.eval()
    right = 0
    with torch.no_grad():
        for start in range(0, len(encoded), size):
            features, lengths = batch(encoded[start : start + size])
            right += (net(features, lengths).argmax(1).numpy() == labels[start : start + size]).sum()
    net.train(training)
    return right / len(encoded)


def stripped(verses):
    return [v._replace(first=strip_marks(v.first), second=strip_marks(v.second)) for v in verses]


def settings_of(args):
    return dict(
        hidden=args.hidden, embed=args.embed, taps=args.taps, head=args.head, dropout=args.dropout, input_dropout=args.input_dropout
    )


def worker(rank, args, meters, train, evaluation):
    torch.set_num_threads(1)
    dist.init_process_group('gloo', init_method=f'tcp://127.0.0.1:{args.port}', rank=rank, world_size=args.procs)
    torch.manual_seed(args.seed)
    net = MeterNet(len(meters), **settings_of(args))
    model = DistributedDataParallel(net)
    torch.manual_seed(args.seed + 1 + rank)  # each process its own dropout
    optimizer = torch.optim.AdamW(model.parameters(), lr=args.lr, weight_decay=args.weight_decay)
    encoded = [encode(v) for v in train]
    labels = np.array([meters.index(v.meter) for v in train])
    steps = len(train) // (args.procs * args.batch)
    schedule = torch.optim.lr_scheduler.OneCycleLR(optimizer, args.lr, total_steps=steps * args.epochs)
    loss_of = torch.nn.CrossEntropyLoss()
    # The training prior of each family given the verse's length, added to the scores in the loss only: the
    # network learns what the letters say beyond how common a family is among verses of that length, so that
    # its probabilities hold every meter equally likely beforehand (a form rare in this file, such as a
    # shortened الرمل, is not taken for the short meter that is common here).
    buckets = np.array([length_bucket(len(e[0])) for e in encoded])
    log_prior = torch.from_numpy(length_log_prior(buckets, labels, len(meters))) if args.length_prior else None
    hide = (args.hide_rhyme, args.hide_words)
    started = time.time()
    for epoch in range(args.epochs):
        order = np.random.default_rng([args.seed, epoch]).permutation(len(train))
        rng = np.random.default_rng([args.seed, epoch, rank])
        total = 0.0
        for step in range(steps):
            start = (step * args.procs + rank) * args.batch
            chosen = order[start : start + args.batch]
            features, lengths = batch([encoded[i] for i in chosen], rng, hide)
            scores = model(features, lengths)
            if log_prior is not None:
                scores = scores + log_prior[buckets[chosen]]
            loss = loss_of(scores, torch.from_numpy(labels[chosen]))
            optimizer.zero_grad()
            loss.backward()
            torch.nn.utils.clip_grad_norm_(model.parameters(), 1.0)
            optimizer.step()
            schedule.step()
            total += loss.item()
        if rank == 0:
            line = f'epoch {epoch + 1}/{args.epochs} loss {total / steps:.4f} {time.time() - started:.0f} s'
            if args.eval_every and ((epoch + 1) % args.eval_every == 0 or epoch + 1 == args.epochs):
                line += ' ' + measure(net, meters, evaluation)
            print(line, flush=True)
    if rank == 0:
        torch.save(net.state_dict(), args.checkpoint)
    dist.destroy_process_group()


def measure(net, meters, verses):
    labels = np.array([meters.index(v.meter) for v in verses])
    given = accuracy(net, [encode(v) for v in verses], labels)
    bare = accuracy(net, [encode(v) for v in stripped(verses)], labels)
    return f'as given {100 * given:.2f} % stripped {100 * bare:.2f} %'




def reference_verses(validation):
    """50 validation verses, every second stripped; in the first two each hemistich is both joined, so it is cut."""
    joined = [v._replace(first=f'{v.first} {v.second}', second=f'{v.second} {v.first}') for v in validation[:2]]
    return joined + [v if k % 2 == 0 else stripped([v])[0] for k, v in enumerate(validation[2:50])]


def main():
    parser = argparse.ArgumentParser(description=__doc__)
    parser.add_argument('--data', default=DEFAULT_PATH)
    parser.add_argument('--out', help=f'weights file to write (default {DEFAULT_OUT}; with --tune or --grouped, none)')
    parser.add_argument('--reference', default=DEFAULT_REFERENCE, help='reference scores to write')
    parser.add_argument('--checkpoint', default='/tmp/meter_model.pt', help='trained network (torch state)')
    parser.add_argument('--tune', action='store_true', help='hold out rows with index %% 10 == 5 and measure on them')
    parser.add_argument(
        '--grouped', action='store_true', help='hold out the poem-grouped tuning part and measure on it'
    )
    parser.add_argument('--procs', type=int, default=6)
    parser.add_argument('--batch', type=int, default=43, help='verses per process and step')
    parser.add_argument('--epochs', type=int, default=30)
    parser.add_argument('--lr', type=float, default=4e-3)
    parser.add_argument('--weight-decay', type=float, default=0.01)
    parser.add_argument('--hidden', type=int, default=96)
    parser.add_argument('--embed', type=int, default=64)
    parser.add_argument('--taps', type=int, default=5)
    parser.add_argument('--head', type=int, default=128)
    parser.add_argument('--dropout', type=float, default=0.2, help='dropout before each layer of the head')
    parser.add_argument('--input-dropout', type=float, default=0.0, help='dropout of the GRU inputs')
    parser.add_argument(
        '--length-prior', type=int, default=1, help='1: learn with the family prior by verse length divided out'
    )
    parser.add_argument('--hide-rhyme', type=float, default=0.5, help='rate of hiding the letters of the last word')
    parser.add_argument('--hide-words', type=float, default=0.1, help='rate of hiding the letters of other words')
    parser.add_argument('--seed', type=int, default=11)
    parser.add_argument('--eval-every', type=int, default=0, help='measure every N epochs (0: only at the end)')
    parser.add_argument('--port', type=int, default=29511)
    parser.add_argument('--skip-training', action='store_true', help='export the network already in --checkpoint')
    args = parser.parse_args()

    verses = read_verses(args.data)
    meters = sorted({v.meter for v in verses})
    validation = [v for v in verses if is_validation(v.index)]
    grouped = grouped_tuning(verses) if args.grouped else set()
    held_out = lambda v: (args.tune and is_tuning_holdout(v.index)) or v.index in grouped
    train = [v for v in verses if not is_validation(v.index) and not held_out(v)]
    tuning = args.tune or args.grouped
    measured = [v for v in verses if held_out(v)] if tuning else validation
    name = 'poem-grouped tuning part' if args.grouped else 'tuning holdout' if args.tune else 'validation'
    print(f'{len(train)} training verses, {len(measured)} {name} verses, {args.procs} processes', flush=True)

    started = time.time()
    if not args.skip_training:
        os.environ.setdefault('OMP_NUM_THREADS', '1')
        mp.spawn(worker, (args, meters, train, measured if args.eval_every else []), nprocs=args.procs)
    print(f'training took {time.time() - started:.0f} s', flush=True)

    torch.set_num_threads(1)
    net = MeterNet(len(meters), **settings_of(args))
    net.load_state_dict(torch.load(args.checkpoint))
    net.eval()
    print(f'{name}, float32 network: {measure(net, meters, measured)}', flush=True)
    if tuning:
        # Settings are chosen on the held-out rows: the weights are written only where asked, with no reference.
        if args.out is not None:
            print(f'wrote {args.out}: {write_model(args.out, net, meters)} bytes', flush=True)
        return
    args.out = args.out or DEFAULT_OUT
    size = write_model(args.out, net, meters)
    print(f'wrote {args.out}: {size} bytes', flush=True)
    header, arrays = read_model(args.out)
    assert header['labels'] == meters
    print(f'validation, weights file: {measure(file_network(header, arrays), meters, validation)}', flush=True)
    cases, gaps = [], []
    for v in reference_verses(validation):
        scores = forward(header, arrays, v.first, v.second)
        gaps.append(np.abs(scores - torch_forward(net, v.first, v.second)).max())
        cases.append({'first': v.first, 'second': v.second, 'logProbs': [round(float(s), 7) for s in scores]})
    print(f'reference verses: largest gap between the weights file and the network {max(gaps):.2e}', flush=True)
    Path(args.reference).parent.mkdir(parents=True, exist_ok=True)
    # One verse a line, so that a change of the weights shows as a change of each verse's scores.
    lines = ',\n'.join('  ' + json.dumps(c, ensure_ascii=False) for c in cases)
    labels = json.dumps(header['labels'], ensure_ascii=False)
    with open(args.reference, 'w', encoding='utf-8') as file:
        file.write(f'{{\n "labels": {labels},\n "verses": [\n{lines}\n ]\n}}\n')


if __name__ == '__main__':
    main()
