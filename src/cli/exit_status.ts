/** The exit statuses of `zarqel`, as its help and the README list them. */
export const exitStatus = {
  /** Every verse or line was analysed. */
  done: 0,
  /** Some verses or lines could not be analysed; each has its "خطأ" record or empty line, and a message. */
  someFailed: 1,
  /** The command line, the input or the output was refused (a message says why); nothing or not all was done. */
  refused: 2,
  /** A failure of zarqel itself; the output is incomplete. */
  internal: 3,
} as const;

/** The statuses as `zarqel --help` lists them. */
export const exitStatusHelp = `Exit status:
  0  every verse or line was analysed
  1  some verses or lines could not be analysed: each has its "خطأ" record (or its empty line with convert
     and check) in its place and a message on standard error; all the others were analysed
  2  the command line, the input or the output was refused (an unknown option, a file that cannot be read,
     a box that cannot be opened, an output that cannot be written): a message says why
  3  an internal failure of zarqel: a message says what failed, and the output is incomplete
  A process killed by SIGPIPE (status 141 in the shell) lost its reader, as Unix filters do.`;
