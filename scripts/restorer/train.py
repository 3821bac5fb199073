"""Trains the restorer of marks on the MetRec training file; writes its weights file and reference scores.

Each letter is tagged with a class of marks (mark_classes.py). A verse teaches only through the marks it carries:
a letter the poet left bare counts, as one with no vowel, only in a densely vowelled verse. The input keeps a
random share of the verse's marks, as users type them. With --teacher, a larger network trained before also
teaches its distribution of classes on every letter, so the bare letters of sparsely marked verses teach too.
Several single-thread processes train data-parallel (torch.distributed over gloo), as the meter model's training
does. See README.md for the committed run.
"""
import argparse
import json
import os
import sys
import time
from pathlib import Path

sys.path.insert(1, str(Path(__file__).resolve().parents[1] / 'meter_model'))

import numpy as np  # noqa: E402
import torch  # noqa: E402
import torch.distributed as dist  # noqa: E402
import torch.multiprocessing as mp  # noqa: E402
from torch.nn.parallel import DistributedDataParallel  # noqa: E402

from encoding import FEATURES, MARK_COLUMN, SEPARATOR, WORD_END_COLUMN, hemistich_positions  # noqa: E402
from mark_classes import CLASSES, allowed_masks  # noqa: E402
from metrec import DEFAULT_PATH, VOWEL_MARKS, grouped_tuning, is_validation, read_verses, strip_marks  # noqa: E402
from restorer_file import forward, read_restorer, write_restorer  # noqa: E402
from restorer_net import RestorerNet  # noqa: E402

ROOT = Path(__file__).resolve().parents[2]
DEFAULT_OUT = ROOT / 'public' / 'models' / 'restorer.bin'
DEFAULT_REFERENCE = ROOT / 'src' / 'back_end' / 'restorer' / 'fixtures' / 'reference_scores.json'
#: A verse with at least this share of its letters marked is densely vowelled: its bare letters carry no vowel.
DENSE_SHARE = 0.6


def is_tuning_holdout(index):
    return index % 10 == 5


def encode(verse):
    """(letter ids, mark bits, word ends, allowed classes) of the verse, the separator between the hemistichs."""
    positions = hemistich_positions(verse.first) + [(SEPARATOR, 0, False)] + hemistich_positions(verse.second)
    letters, marks, ends = (np.array(a) for a in zip(*positions))
    letter_marks = marks[letters != SEPARATOR]
    dense = (letter_marks != 0).mean() >= DENSE_SHARE
    allowed = allowed_masks(marks, dense)
    allowed[letters == SEPARATOR] = False
    return letters.astype(np.int64), marks.astype(np.uint8), ends.astype(np.float32), allowed


def keep_share(rng):
    """The share of a verse's marks its input keeps: a third none, the rest a uniform share."""
    return 0.0 if rng.random() < 1 / 3 else rng.random()


def batch(encoded, rng=None, keep=None):
    """Features, lengths and allowed classes of a zero-padded batch; marks kept at random with rng, or all / none."""
    lengths = np.array([len(e[0]) for e in encoded])
    features = np.zeros((len(encoded), lengths.max(), FEATURES), np.float32)
    allowed = np.zeros((len(encoded), lengths.max(), len(CLASSES)), bool)
    for b, (letters, marks, ends, allow) in enumerate(encoded):
        share = keep_share(rng) if rng is not None else keep
        # A letter keeps all its marks or none, as a user marks a letter or leaves it.
        marks = np.where(rng.random(len(marks)) < share, marks, 0) if rng is not None else marks * (share >= 1)
        t = np.arange(len(letters))
        features[b, t, letters] = 1
        features[b, t, MARK_COLUMN : MARK_COLUMN + len(VOWEL_MARKS)] = np.unpackbits(
            marks.astype(np.uint8)[:, None], axis=1, count=len(VOWEL_MARKS), bitorder='little'
        )
        features[b, t, WORD_END_COLUMN] = ends
        allowed[b, : len(letters)] = allow
    return torch.from_numpy(features), torch.from_numpy(lengths), torch.from_numpy(allowed)


def loss_of(log_probs, allowed):
    """Minus the log-probability of the allowed classes, averaged over the letters that teach."""
    teaching = allowed.any(-1)
    picked = torch.logsumexp(log_probs.masked_fill(~allowed, float('-inf')), -1)
    return -(picked[teaching]).mean()


def distillation_loss(log_probs, teacher_log_probs, features, lengths):
    """The divergence of the network's distributions from the teacher's, averaged over every letter, bare or not."""
    present = torch.arange(features.shape[1])[None, :] < lengths[:, None]
    letters = present & (features[..., SEPARATOR] == 0)
    divergence = (teacher_log_probs.exp() * (teacher_log_probs - log_probs)).sum(-1)
    return divergence[letters].mean()


def settings_of_state(state):
    """The sizes of a trained network, read from its tensors."""
    embed, _, taps = state['conv.weight'].shape
    return dict(hidden=state['gru.weight_hh_l0'].shape[1], embed=embed, taps=taps, head=state['head.1.weight'].shape[0])


def measure(net, encoded, size=256):
    """On stripped input: the share of the poet's marked letters restored as typed, and of their moving state."""
    training = net.training
    net.eval()
    right = moving_right = total = 0
    moving = torch.tensor([c != 0 for c in CLASSES])
    with torch.no_grad():
        for start in range(0, len(encoded), size):
            part = encoded[start : start + size]
            features, lengths, allowed = batch(part, keep=0.0)
            best = net(features, lengths).argmax(-1)
            marked = torch.from_numpy(np.zeros(allowed.shape[:2], bool))
            for b, e in enumerate(part):
                marked[b, : len(e[1])] = torch.from_numpy((e[1] != 0) & e[3].any(-1))
            hit = allowed.gather(-1, best[..., None])[..., 0]
            state = (allowed & moving).any(-1) == moving[best]
            right += (hit & marked).sum().item()
            moving_right += (state & marked).sum().item()
            total += marked.sum().item()
    net.train(training)
    return f'marks {100 * right / total:.2f} %, moving or not {100 * moving_right / total:.2f} % of {total} marked letters'


def settings_of(args):
    return dict(hidden=args.hidden, embed=args.embed, taps=args.taps, head=args.head, dropout=args.dropout)


def worker(rank, args, train, evaluation):
    torch.set_num_threads(1)
    dist.init_process_group('gloo', init_method=f'tcp://127.0.0.1:{args.port}', rank=rank, world_size=args.procs)
    torch.manual_seed(args.seed)
    net = RestorerNet(**settings_of(args))
    model = DistributedDataParallel(net)
    torch.manual_seed(args.seed + 1 + rank)
    optimizer = torch.optim.AdamW(model.parameters(), lr=args.lr, weight_decay=args.weight_decay)
    encoded = [encode(v) for v in train]
    teacher = None
    if args.teacher:
        state = torch.load(args.teacher)
        teacher = RestorerNet(**settings_of_state(state))
        teacher.load_state_dict(state)
        teacher.eval()
    steps = len(train) // (args.procs * args.batch)
    schedule = torch.optim.lr_scheduler.OneCycleLR(optimizer, args.lr, total_steps=steps * args.epochs)
    started = time.time()
    for epoch in range(args.epochs):
        order = np.random.default_rng([args.seed, epoch]).permutation(len(train))
        rng = np.random.default_rng([args.seed, epoch, rank])
        total = 0.0
        for step in range(steps):
            start = (step * args.procs + rank) * args.batch
            features, lengths, allowed = batch([encoded[i] for i in order[start : start + args.batch]], rng)
            log_probs = model(features, lengths)
            loss = loss_of(log_probs, allowed)
            if teacher is not None:
                with torch.no_grad():
                    taught = teacher(features, lengths)
                loss = loss + args.distill * distillation_loss(log_probs, taught, features, lengths)
            optimizer.zero_grad()
            loss.backward()
            torch.nn.utils.clip_grad_norm_(model.parameters(), 1.0)
            optimizer.step()
            schedule.step()
            total += loss.item()
        if rank == 0:
            line = f'epoch {epoch + 1}/{args.epochs} loss {total / steps:.4f} {time.time() - started:.0f} s'
            if args.eval_every and ((epoch + 1) % args.eval_every == 0 or epoch + 1 == args.epochs):
                line += ' ' + measure(net, evaluation)
            print(line, flush=True)
            torch.save(net.state_dict(), args.checkpoint)
    dist.destroy_process_group()


def reference_verses(validation):
    """12 validation verses, every second stripped; the first has each hemistich joined to the other, so it is cut."""
    v0 = validation[0]
    joined = [v0._replace(first=f'{v0.first} {v0.second}', second=f'{v0.second} {v0.first}')]
    rest = [v if k % 2 == 0 else v._replace(first=strip_marks(v.first), second=strip_marks(v.second)) for k, v in enumerate(validation[1:12])]
    return joined + rest


def main():
    parser = argparse.ArgumentParser(description=__doc__)
    parser.add_argument('--data', default=DEFAULT_PATH)
    parser.add_argument('--out', help=f'weights file to write (default {DEFAULT_OUT}; with --tune or --grouped, none)')
    parser.add_argument('--reference', default=DEFAULT_REFERENCE, help='reference scores to write')
    parser.add_argument('--checkpoint', default='/tmp/restorer.pt', help='trained network (torch state)')
    parser.add_argument('--tune', action='store_true', help='hold out rows with index % 10 == 5 and measure on them')
    parser.add_argument(
        '--grouped', action='store_true', help='hold out the poem-grouped tuning part and measure on it'
    )
    parser.add_argument('--procs', type=int, default=6)
    parser.add_argument('--batch', type=int, default=32, help='verses per process and step')
    parser.add_argument('--epochs', type=int, default=20)
    parser.add_argument('--lr', type=float, default=5e-3)
    parser.add_argument('--weight-decay', type=float, default=0.01)
    parser.add_argument('--hidden', type=int, default=64)
    parser.add_argument('--embed', type=int, default=64)
    parser.add_argument('--taps', type=int, default=7)
    parser.add_argument('--head', type=int, default=64)
    parser.add_argument('--dropout', type=float, default=0.1)
    parser.add_argument('--teacher', help='a trained network (torch state) whose distributions are learnt too')
    parser.add_argument('--distill', type=float, default=1.0, help="weight of the teacher's distributions")
    parser.add_argument('--seed', type=int, default=11)
    parser.add_argument('--eval-every', type=int, default=0, help='measure every N epochs (0: only at the end)')
    parser.add_argument('--limit', type=int, default=0, help='train on the first N training verses (for a trial)')
    parser.add_argument('--port', type=int, default=29521)
    parser.add_argument('--skip-training', action='store_true', help='export the network already in --checkpoint')
    args = parser.parse_args()

    verses = read_verses(args.data)
    validation = [v for v in verses if is_validation(v.index)]
    grouped = grouped_tuning(verses) if args.grouped else set()
    held_out = lambda v: (args.tune and is_tuning_holdout(v.index)) or v.index in grouped
    train = [v for v in verses if not is_validation(v.index) and not held_out(v)]
    if args.limit:
        train = train[: args.limit]
    tuning = args.tune or args.grouped
    measured = [v for v in verses if held_out(v)] if tuning else validation
    name = 'poem-grouped tuning part' if args.grouped else 'tuning holdout' if args.tune else 'validation'
    print(f'{len(train)} training verses, {len(measured)} {name} verses, {args.procs} processes', flush=True)
    measured_encoded = [encode(v) for v in measured]

    started = time.time()
    if not args.skip_training:
        os.environ.setdefault('OMP_NUM_THREADS', '1')
        mp.spawn(worker, (args, train, measured_encoded if args.eval_every else []), nprocs=args.procs)
    print(f'training took {time.time() - started:.0f} s', flush=True)

    torch.set_num_threads(1)
    net = RestorerNet(**settings_of(args))
    net.load_state_dict(torch.load(args.checkpoint))
    net.eval()
    print(f'{name}, float32 network: {measure(net, measured_encoded)}', flush=True)
    if tuning:
        # Settings are chosen on the held-out rows: the weights are written only where asked, with no reference.
        if args.out is not None:
            print(f'wrote {args.out}: {write_restorer(args.out, net)} bytes', flush=True)
        return
    args.out = args.out or DEFAULT_OUT
    size = write_restorer(args.out, net)
    print(f'wrote {args.out}: {size} bytes', flush=True)
    header, arrays = read_restorer(args.out)
    cases, gaps = [], []
    for v in reference_verses(validation):
        log_probs = forward(header, arrays, v.first, v.second)
        features, lengths, _ = batch([encode(v)], keep=1.0)
        with torch.no_grad():
            gaps.append(np.abs(log_probs - net(features, lengths)[0].double().numpy()).max())
        cases.append({'first': v.first, 'second': v.second, 'logProbs': [[round(float(s), 6) for s in row] for row in log_probs]})
    print(f'reference verses: largest gap between the weights file and the network {max(gaps):.2e}', flush=True)
    Path(args.reference).parent.mkdir(parents=True, exist_ok=True)
    lines = ',\n'.join('  ' + json.dumps(c, ensure_ascii=False) for c in cases)
    with open(args.reference, 'w', encoding='utf-8') as file:
        file.write(f'{{\n "classes": {json.dumps(CLASSES)},\n "verses": [\n{lines}\n ]\n}}\n')


if __name__ == '__main__':
    main()
