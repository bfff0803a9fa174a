// Runs independent steps at once, each with its output held back and printed whole when it ends,
// so the log reads step by step; fails after all have ended if any failed.
import { spawn } from 'node:child_process';
import { root } from './setup.mjs';

/** @param {{title: string, program: string, args: string[]}[]} steps */
export async function runParallel(steps) {
  const results = await Promise.all(steps.map(runHeld));
  const failed = results.filter((result) => result.code !== 0);
  if (failed.length > 0) {
    console.error(`Failed: ${failed.map((result) => result.title).join(', ')}`);
    process.exit(failed[0].code || 1);
  }
}

function runHeld({ title, program, args }) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(program, args, { cwd: root, env: { ...process.env, FORCE_COLOR: '1' } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (code) => {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.log(`\n== ${title} (${seconds} s${code === 0 ? '' : `, failed with ${code}`})`);
      process.stdout.write(Buffer.concat(output));
      resolve({ title, code });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}
