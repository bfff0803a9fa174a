/** A running sound server of a test run. */
export interface SoundServer {
  readonly pid: number;
  /** What reaches the server from a process given it. */
  readonly env: { PULSE_SERVER: string; PULSE_RUNTIME_PATH: string };
  /** Ends this server, by its process id, and waits until it has. */
  stop(): Promise<void>;
}
/** Starts a server of its own in `folder`; resolves once it accepts connections. */
export function startSoundServer(folder: string): Promise<SoundServer>;
/** Whether a server accepts connections on the local socket. */
export function accepts(socket: string): Promise<boolean>;
