/** One backend to start, as an entry of APIS describes it. */
export interface ApiEntry {
  name: string;
  filePath: string;
}

export interface BackendCommand {
  program: string;
  args: string[];
}

/** The backend's program and argument list: directly on Linux, through `dotnet` elsewhere. */
export function backendCommand(
  platform: NodeJS.Platform,
  filePath: string,
  port: number,
): BackendCommand {
  const urls = `--urls=http://localhost:${port}`;
  return platform === 'linux'
    ? { program: filePath, args: [urls] }
    : { program: 'dotnet', args: [filePath, urls] };
}

/** Reads APIS: a JSON list of {name, filePath}. Throws a message that says what is wrong. */
export function parseApis(text: string | undefined): ApiEntry[] {
  if (text === undefined || text.trim() === '') throw new Error('APIS is not set');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`APIS is not valid JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(value)) throw new Error('APIS is not a JSON list');
  const names = new Set<string>();
  return value.map((entry: unknown, index) => {
    const record = entry as Partial<Record<string, unknown>> | null;
    if (
      typeof record !== 'object' ||
      record === null ||
      typeof record['name'] !== 'string' ||
      typeof record['filePath'] !== 'string' ||
      record['name'] === '' ||
      record['filePath'] === ''
    ) {
      throw new Error(`APIS entry ${index} needs the text fields "name" and "filePath"`);
    }
    if (names.has(record['name'])) throw new Error(`APIS names "${record['name']}" twice`);
    names.add(record['name']);
    return { name: record['name'], filePath: record['filePath'] };
  });
}
