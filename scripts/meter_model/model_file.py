"""The weights file: writing it from a trained network, reading it back, and the forward pass the app runs.

The layout (little-endian) is described in README.md; src/back_end/meter_model/model_file.ts reads it, and
`forward` here is the arithmetic of src/back_end/meter_model/meter_model.ts in float64, which the reference
scores compare.
"""
import json
import struct

import numpy as np
import torch

from encoding import FEATURES, LETTERS, MAX_LETTERS, verse_features

MAGIC = b'ZQMM'
VERSION = 1


def _pad4(data):
    return data + b'\0' * (-len(data) % 4)


def _float16s(matrix):
    """A matrix in float16, row by row; int8 with per-row scales measured worse (see README.md)."""
    values = np.asarray(matrix, dtype=np.float64).astype('<f2')
    if not np.isfinite(values).all():
        raise ValueError('a weight is beyond the range of float16')
    return _pad4(values.tobytes())


def _float32s(vector):
    return np.asarray(vector, dtype='<f4').tobytes()


def folded_gru_tensors(sd):
    """The convolution and bidirectional GRU of a state dict (float64 arrays), folded, in file order.

    Each is (name, array, 'float16' | 'float32'); the restorer of marks shares this part of the layout.
    """
    conv_w, conv_b = sd['conv.weight'], sd['conv.bias']  # (embed, FEATURES, taps), (embed,)
    tensors = []
    for direction, suffix in (('forward', ''), ('backward', '_reverse')):
        w_ih, b_ih = sd['gru.weight_ih_l0' + suffix], sd['gru.bias_ih_l0' + suffix]
        # Row k * FEATURES + f: what feature f at offset k - taps // 2 adds to the gate inputs.
        table = np.einsum('ge,efk->kfg', w_ih, conv_w).reshape(-1, w_ih.shape[0])
        tensors += [
            (direction + '.input', table, 'float16'),
            (direction + '.inputBias', b_ih + w_ih @ conv_b, 'float32'),
            (direction + '.recurrent', sd['gru.weight_hh_l0' + suffix], 'float16'),
            (direction + '.recurrentBias', sd['gru.bias_hh_l0' + suffix], 'float32'),
        ]
    return tensors


def folded_tensors(net):
    """The network's weights as the file holds them, in file order: (name, array, 'float16' | 'float32')."""
    sd = {k: v.detach().double().numpy() for k, v in net.state_dict().items()}
    tensors = folded_gru_tensors(sd)
    tensors += [
        ('head.hidden', sd['head.1.weight'], 'float16'),
        ('head.hiddenBias', sd['head.1.bias'], 'float32'),
        ('head.output', sd['head.4.weight'], 'float16'),
        ('head.outputBias', sd['head.4.bias'], 'float32'),
    ]
    return tensors


def write_file(path, magic, header, tensors):
    """Writes magic, version, the JSON header and the tensors; returns the size in bytes."""
    header_bytes = json.dumps(header, ensure_ascii=False).encode('utf-8')
    out = _pad4(magic + struct.pack('<II', VERSION, len(header_bytes)) + header_bytes)
    for _, array, kind in tensors:
        out += _float16s(array) if kind == 'float16' else _float32s(array)
    with open(path, 'wb') as file:
        file.write(out)
    return len(out)


def write_model(path, net, labels):
    header = {
        'labels': list(labels),
        'letters': LETTERS,
        'features': FEATURES,
        'maxLetters': MAX_LETTERS,
        'taps': net.taps,
        'hidden': net.hidden,
        'head': net.head_size,
    }
    return write_file(path, MAGIC, header, folded_tensors(net))


def gru_shapes(header):
    """The shapes and kinds of the folded GRU's tensors, in file order."""
    h, taps = header['hidden'], header['taps']
    direction = [((taps * FEATURES, 3 * h), 'float16'), ((3 * h,), 'float32'), ((3 * h, h), 'float16'), ((3 * h,), 'float32')]
    return direction * 2


def _shapes(header):
    h, head, classes = header['hidden'], header['head'], len(header['labels'])
    return gru_shapes(header) + [((head, 6 * h), 'float16'), ((head,), 'float32'), ((classes, head), 'float16'), ((classes,), 'float32')]


def read_model(path):
    """(header, [arrays in file order]), every array in float32."""
    return read_file(path, MAGIC, _shapes)


def read_file(path, magic, shapes_of):
    """(header, [arrays in file order]) of a file written by write_file; shapes_of gives the shapes from the header."""
    data = open(path, 'rb').read()
    assert data[:4] == magic and struct.unpack_from('<I', data, 4)[0] == VERSION
    size = struct.unpack_from('<I', data, 8)[0]
    header = json.loads(data[12 : 12 + size].decode('utf-8'))
    offset = 12 + size + (-(12 + size) % 4)
    arrays = []
    for shape, kind in shapes_of(header):
        if kind == 'float16':
            rows, cols = shape
            arrays.append(np.frombuffer(data, '<f2', rows * cols, offset).reshape(rows, cols).astype(np.float32))
            offset += 2 * rows * cols + (-(2 * rows * cols) % 4)
        else:
            arrays.append(np.frombuffer(data, '<f4', shape[0], offset).copy())
            offset += 4 * shape[0]
    assert offset == len(data), 'trailing bytes'
    return header, arrays


def _sigmoid(x):
    return 1 / (1 + np.exp(-x))


def direction_states(features, table, input_bias, recurrent, recurrent_bias, taps, reverse):
    length, h = features.shape[0], recurrent.shape[1]
    gates_in = np.tile(input_bias.astype(np.float64), (length, 1))
    table = table.astype(np.float64).reshape(taps, FEATURES, 3 * h)
    for k in range(taps):
        shift = k - taps // 2
        for t in range(length):
            if 0 <= t + shift < length:
                gates_in[t] += features[t + shift] @ table[k]
    out = np.zeros((length, h))
    state = np.zeros(h)
    recurrent, recurrent_bias = recurrent.astype(np.float64), recurrent_bias.astype(np.float64)
    for t in reversed(range(length)) if reverse else range(length):
        hidden = recurrent @ state + recurrent_bias
        r = _sigmoid(gates_in[t, :h] + hidden[:h])
        z = _sigmoid(gates_in[t, h : 2 * h] + hidden[h : 2 * h])
        n = np.tanh(gates_in[t, 2 * h :] + r * hidden[2 * h :])
        state = (1 - z) * n + z * state
        out[t] = state
    return out


def forward(header, arrays, first, second):
    """Log-probabilities of the labels for one verse, in float64."""
    features = verse_features(first, second).astype(np.float64)
    taps = header['taps']
    fwd = direction_states(features, *arrays[0:4], taps, reverse=False)
    bwd = direction_states(features, *arrays[4:8], taps, reverse=True)
    out = np.concatenate([fwd, bwd], 1)
    pooled = np.concatenate([fwd[-1], bwd[0], out.mean(0), out.max(0)])
    w1, b1, w2, b2 = (a.astype(np.float64) for a in arrays[8:12])
    scores = w2 @ np.maximum(w1 @ pooled + b1, 0) + b2
    scores -= scores.max()
    return scores - np.log(np.exp(scores).sum())


def file_network(header, arrays):
    """The weights of a file as a network of the training's kind, for measuring many verses at once.

    Its convolution yields the gate inputs of both directions, and each direction's GRU takes its half of them
    through an identity input matrix.
    """
    from network import MeterNet

    h, taps = header['hidden'], header['taps']
    net = MeterNet(len(header['labels']), hidden=h, embed=6 * h, taps=taps, head=header['head'])
    tensors = [torch.from_numpy(np.array(a)) for a in arrays]
    tables = [t.reshape(taps, FEATURES, 3 * h).permute(2, 1, 0) for t in (tensors[0], tensors[4])]
    halves = torch.eye(6 * h).split(3 * h)
    state = {
        'conv.weight': torch.cat(tables),
        'conv.bias': torch.cat([tensors[1], tensors[5]]),
        'head.1.weight': tensors[8],
        'head.1.bias': tensors[9],
        'head.4.weight': tensors[10],
        'head.4.bias': tensors[11],
    }
    for suffix, first, half in (('', 0, halves[0]), ('_reverse', 4, halves[1])):
        state['gru.weight_ih_l0' + suffix] = half
        state['gru.bias_ih_l0' + suffix] = torch.zeros(3 * h)
        state['gru.weight_hh_l0' + suffix] = tensors[first + 2]
        state['gru.bias_hh_l0' + suffix] = tensors[first + 3]
    net.load_state_dict(state)
    return net.eval()


def torch_forward(net, first, second):
    """The trained network's own log-probabilities for one verse, for comparison with the file's."""
    features = torch.from_numpy(verse_features(first, second))[None]
    with torch.no_grad():
        return torch.log_softmax(net(features, torch.tensor([features.shape[1]])), 1)[0].double().numpy()
