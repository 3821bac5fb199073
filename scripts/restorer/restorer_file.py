"""The restorer's weights file: its layout, written from a trained network and read back, and the forward pass the
app runs, in float64, for the reference scores.

The folded convolution and GRU are laid out as in the meter model's file (scripts/meter_model/model_file.py);
src/back_end/restorer/restorer_file.ts reads it.
"""
import numpy as np

from encoding import FEATURES, LETTERS, MAX_LETTERS, verse_features
from mark_classes import CLASSES
from model_file import direction_states, folded_gru_tensors, gru_shapes, read_file, write_file

MAGIC = b'ZQMR'


def write_restorer(path, net):
    sd = {k: v.detach().double().numpy() for k, v in net.state_dict().items()}
    header = {
        'classes': CLASSES,
        'letters': LETTERS,
        'features': FEATURES,
        'maxLetters': MAX_LETTERS,
        'taps': net.taps,
        'hidden': net.hidden,
        'head': net.head_size,
    }
    tensors = folded_gru_tensors(sd) + [
        ('head.hidden', sd['head.1.weight'], 'float16'),
        ('head.hiddenBias', sd['head.1.bias'], 'float32'),
        ('head.output', sd['head.4.weight'], 'float16'),
        ('head.outputBias', sd['head.4.bias'], 'float32'),
    ]
    return write_file(path, MAGIC, header, tensors)


def _shapes(header):
    h, head, classes = header['hidden'], header['head'], len(header['classes'])
    return gru_shapes(header) + [((head, 2 * h), 'float16'), ((head,), 'float32'), ((classes, head), 'float16'), ((classes,), 'float32')]


def read_restorer(path):
    return read_file(path, MAGIC, _shapes)


def forward(header, arrays, first, second):
    """Per-letter log-probabilities of the classes, (letters with the separator, classes), in float64."""
    features = verse_features(first, second).astype(np.float64)
    taps = header['taps']
    fwd = direction_states(features, *arrays[0:4], taps, reverse=False)
    bwd = direction_states(features, *arrays[4:8], taps, reverse=True)
    states = np.concatenate([fwd, bwd], 1)
    w1, b1, w2, b2 = (a.astype(np.float64) for a in arrays[8:12])
    scores = np.maximum(states @ w1.T + b1, 0) @ w2.T + b2
    scores -= scores.max(1, keepdims=True)
    return scores - np.log(np.exp(scores).sum(1, keepdims=True))
