import type { Protocol } from 'devtools-protocol';
import type { CdpPipeClient } from './cdp/pipe-client.js';
import { errorText, type ShellLog } from './log.js';
import { APP_ORIGIN } from './page-server.js';

// Local Network Access blocks the app origin's requests to the loopback backends unless granted.
const NEEDED: Protocol.Browser.PermissionType[] = [
  'loopbackNetwork',
  'audioCapture',
  'speakerSelection',
];

/** Grants exactly what the app needs, for the app origin only; an unknown kind is logged. */
export async function grantAppPermissions(cdp: CdpPipeClient, log: ShellLog): Promise<void> {
  try {
    await cdp.send('Browser.grantPermissions', { origin: APP_ORIGIN, permissions: NEEDED });
    return;
  } catch {
    // An older browser may not know one of the kinds: grant them one by one.
  }
  for (const permission of NEEDED) {
    try {
      await cdp.send('Browser.grantPermissions', { origin: APP_ORIGIN, permissions: [permission] });
    } catch (error) {
      log.error(`permission ${permission} not granted: ${errorText(error)}`);
    }
  }
}
