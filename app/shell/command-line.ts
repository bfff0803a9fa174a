/** What the shell takes from its command line. */
export interface CommandLine {
  /** Name of the environment file `env/<version>.env`, when given and a plain name. */
  version?: string;
  /** The value of `--showDevTools`; a non-empty value opens the developer tools. */
  showDevTools: string;
}

// The value becomes part of a file path, so only a plain file name is taken.
const PLAIN_NAME = /^[A-Za-z0-9_.-]+$/;

/** Arguments are name=value; only an argument that splits into exactly two parts counts. */
export function parseCommandLine(
  args: readonly string[],
  warn: (line: string) => void,
): CommandLine {
  const result: CommandLine = { showDevTools: '' };
  for (const arg of args) {
    const parts = arg.split('=');
    if (parts.length !== 2) continue;
    const [name, value] = parts;
    if (name === '--version') {
      if (PLAIN_NAME.test(value) && value !== '.' && value !== '..') result.version = value;
      else warn(`--version ignored: "${value}" is not a plain file name`);
    } else if (name === '--showDevTools') {
      result.showDevTools = value;
    }
  }
  return result;
}

/** The environment file, relative to the shell's folder. */
export function envFileName(commandLine: CommandLine): string {
  return commandLine.version ? `env/${commandLine.version}.env` : 'env/.env';
}
