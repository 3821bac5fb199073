"""The meter classifier: a convolution over the letter features into one bidirectional GRU, pooled into a head.

The convolution has no activation, so the export folds it into the GRU's input weights: at inference the input
side of each time step is a sum of a few table rows, and the cost is the recurrence alone.
"""
import torch
from torch import nn
from torch.nn.utils.rnn import pack_padded_sequence, pad_packed_sequence

from encoding import FEATURES


class MeterNet(nn.Module):
    def __init__(self, classes, hidden=96, embed=64, taps=5, head=128, dropout=0.2, input_dropout=0.0):
        super().__init__()
        self.hidden, self.taps, self.head_size = hidden, taps, head
        self.conv = nn.Conv1d(FEATURES, embed, taps, padding=taps // 2)
        self.input_dropout = nn.Dropout(input_dropout)
        self.gru = nn.GRU(embed, hidden, batch_first=True, bidirectional=True)
        self.head = nn.Sequential(
            nn.Dropout(dropout), nn.Linear(6 * hidden, head), nn.ReLU(), nn.Dropout(dropout), nn.Linear(head, classes)
        )

    def forward(self, features, lengths):
        """Class scores (before the softmax) of a zero-padded batch (batch, time, FEATURES) of given lengths."""
        embedded = self.input_dropout(self.conv(features.transpose(1, 2)).transpose(1, 2))
        packed = pack_padded_sequence(embedded, lengths, batch_first=True, enforce_sorted=False)
        out, last = self.gru(packed)
        out, _ = pad_packed_sequence(out, batch_first=True)
        mask = (torch.arange(out.shape[1])[None, :] < lengths[:, None])[:, :, None]
        mean = (out * mask).sum(1) / lengths[:, None].to(out.dtype)
        peak = out.masked_fill(~mask, float('-inf')).amax(1)
        # last[0] is the forward state after the final letter, last[1] the backward state after the first.
        return self.head(torch.cat([last[0], last[1], mean, peak], 1))
