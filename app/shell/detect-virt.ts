import { execFile } from 'node:child_process';

export interface DetectVirtOptions {
  platform?: NodeJS.Platform;
  command?: string;
}

/**
 * The virtualisation the machine runs under, as `systemd-detect-virt` names it ("none", "kvm",
 * ...). The command exits with a failure status when it finds none, so that case rejects too;
 * the caller takes a failure for "no virtual machine". Other platforms answer their name.
 */
export function detectVirt(options: DetectVirtOptions = {}): Promise<string> {
  const platform = options.platform ?? process.platform;
  if (platform !== 'linux') return Promise.resolve(platform);
  return new Promise((resolve, reject) => {
    execFile(options.command ?? 'systemd-detect-virt', [], (error, stdout, stderr) => {
      if (error) reject(new Error(stderr.trim() || error.message));
      else resolve(stdout.trim());
    });
  });
}
