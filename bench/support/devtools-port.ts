// Shared by the benchmarks and the end-to-end harness, which start browsers with DevTools port 0.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The DevTools port a browser started with port 0 chose, from the file it writes into its
 * profile. A port chosen by the caller and handed over could be taken meanwhile by a backend.
 */
export async function devtoolsPort(profileDir: string, deadline = Infinity): Promise<number> {
  const file = path.join(profileDir, 'DevToolsActivePort');
  while (Date.now() < deadline) {
    // The port, then the browser's path: a file caught while it is written lacks the path.
    const [port, browserPath] = fs.existsSync(file)
      ? fs.readFileSync(file, 'utf8').split('\n')
      : [];
    if (browserPath?.startsWith('/devtools/browser/')) return Number(port);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`The browser wrote no DevTools port into ${profileDir}`);
}
