import type { CliCommand } from '../command';
import { analyzeCommand } from './analyze';
import { checkCommand } from './check';
import { convertCommand } from './convert';
import { savedCommand } from './saved';

/** The subcommands of `zarqel`, in the order the help lists them. */
export const commands: readonly CliCommand[] = [analyzeCommand, convertCommand, checkCommand, savedCommand];
