import type { CliCommand } from '../command';
import { analyzeCommand } from './analyze';
import { checkCommand } from './check';
import { convertCommand } from './convert';
import { poemCommand } from './poem';
import { savedCommand } from './saved';
import { vowelCommand } from './vowel';

/** The subcommands of `zarqel`, in the order the help lists them. */
export const commands: readonly CliCommand[] = [
  analyzeCommand,
  poemCommand,
  convertCommand,
  checkCommand,
  vowelCommand,
  savedCommand,
];
