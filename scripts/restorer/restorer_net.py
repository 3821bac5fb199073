"""The restorer of marks: a convolution over the letter features into one bidirectional GRU, a small head per letter.

As in the meter model, the convolution has no activation, so the export folds it into the GRU's input weights.
"""
import torch
from torch import nn
from torch.nn.utils.rnn import pack_padded_sequence, pad_packed_sequence

from encoding import FEATURES
from mark_classes import CLASSES


class RestorerNet(nn.Module):
    def __init__(self, hidden=64, embed=64, taps=7, head=64, dropout=0.1):
        super().__init__()
        self.hidden, self.taps, self.head_size = hidden, taps, head
        self.conv = nn.Conv1d(FEATURES, embed, taps, padding=taps // 2)
        self.gru = nn.GRU(embed, hidden, batch_first=True, bidirectional=True)
        self.head = nn.Sequential(
            nn.Dropout(dropout), nn.Linear(2 * hidden, head), nn.ReLU(), nn.Dropout(dropout), nn.Linear(head, len(CLASSES))
        )

    def forward(self, features, lengths):
        """Per-letter log-probabilities of the mark classes, (batch, time, classes), of a zero-padded batch."""
        embedded = self.conv(features.transpose(1, 2)).transpose(1, 2)
        packed = pack_padded_sequence(embedded, lengths, batch_first=True, enforce_sorted=False)
        out, _ = self.gru(packed)
        out, _ = pad_packed_sequence(out, batch_first=True, total_length=features.shape[1])
        return torch.log_softmax(self.head(out), -1)
