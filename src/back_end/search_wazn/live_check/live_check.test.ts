import { beforeEach, describe, expect, it } from 'vitest';
import { slotsOf } from '../bahr';
import { footCell, liveCheck } from './index';

const feet = slotsOf('الطويل', 'first');
const cells = () =>
  feet
    .map((foot) => {
      const c = footCell(foot);
      return `${c.state}:${c.text}`;
    })
    .join(' ');

describe('liveCheck', () => {
  beforeEach(() => feet.forEach((foot) => foot.reset()));

  // typed pattern (feet separated by "|" for reading), cells afterwards
  const cases: [string, string][] = [
    ['', 'open:فعولن open:مفاعيلن open:فعولن open:مفاعيلن'],
    ['11010|1101010|11010|1101010', 'found:فعولن found:مفاعيلن found:فعولن found:مفاعيلن'],
    ['11010', 'found:فعولن open:مفاعيلن open:فعولن open:مفاعيلن'],
    ['1110110', 'error:فعولن open:مفاعيلن open:فعولن open:مفاعيلن'],
    ['11010|110', 'found:فعولن open:مفاعيلن open:فعولن open:مفاعيلن'],
    ['11010|1110', 'found:فعولن error:مفاعيلن open:فعولن open:مفاعيلن'],
    // A first foot that only its altered form fits is found, as in the verse search.
    ['1101|1101010', 'found:فعول\u064F found:مفاعيلن open:فعولن open:مفاعيلن'],
  ];

  it.each(cases)('%s', (typed, expected) => {
    if (typed !== '') liveCheck(feet, typed.replaceAll('|', ''));
    expect(cells()).toBe(expected);
  });

  it('clears an old error mark on the foot where the typed hemistich stops', () => {
    liveCheck(feet, '110101110');
    expect(cells()).toBe('found:فعولن error:مفاعيلن open:فعولن open:مفاعيلن');
    liveCheck(feet, '11010');
    expect(cells()).toBe('found:فعولن open:مفاعيلن open:فعولن open:مفاعيلن');
  });

  it('leaves the feet after the failing one as an earlier check left them', () => {
    liveCheck(feet, '11010|1101010|11010|1110'.replaceAll('|', ''));
    expect(cells()).toBe('found:فعولن found:مفاعيلن found:فعولن error:مفاعيلن');
    liveCheck(feet, '1110110');
    expect(cells()).toBe('error:فعولن open:مفاعيلن open:فعولن error:مفاعيلن');
  });
});
