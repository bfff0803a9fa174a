import type { Protocol } from 'devtools-protocol';
import type { CdpPipeClient } from './cdp/pipe-client.js';
import { errorText, type ShellLog } from './log.js';
import { APP_ORIGIN } from './page-server.js';

// Local Network Access blocks the app origin's requests to the loopback backends unless granted;
// the answer tables read and write the system clipboard as plain text.
const NEEDED: Protocol.Browser.PermissionType[] = [
  'loopbackNetwork',
  'audioCapture',
  'speakerSelection',
  'clipboardReadWrite',
  'clipboardSanitizedWrite',
];

/** Grants exactly what the app needs, for the app origin only; an unknown kind is logged. */
export async function grantAppPermissions(
  cdp: Pick<CdpPipeClient, 'send'>,
  log: ShellLog,
): Promise<void> {
  const grant = (permissions: Protocol.Browser.PermissionType[]) =>
    cdp.send('Browser.grantPermissions', { origin: APP_ORIGIN, permissions });
  try {
    await grant(NEEDED);
    return;
  } catch {
    // An older browser may not know one of the kinds: find the ones it knows.
  }
  const known: Protocol.Browser.PermissionType[] = [];
  for (const permission of NEEDED) {
    try {
      await grant([permission]);
      known.push(permission);
    } catch (error) {
      log.error(`permission ${permission} not granted: ${errorText(error)}`);
    }
  }
  // Each grant replaces the origin's earlier ones, so the known kinds are granted together.
  if (known.length > 1) {
    await grant(known).catch((error: unknown) =>
      log.error(`permissions ${known.join(', ')} not granted: ${errorText(error)}`),
    );
  }
}
