import { spawn, type ChildProcess } from 'node:child_process';
import { constants } from 'node:os';

// A child process that cannot outlive the station. The station holds the write end of the child's
// stdin pipe through a small shell; the kernel closes it however the station ends (close, signal,
// crash, SIGKILL), and the shell then stops the child. Icecast and ezstream never read stdin, so
// the shell reads it for them and starts them with /dev/null.
const WATCHDOG = `
exec 3<&0
"$@" </dev/null 3<&- &
child=$!
echo "$child"
( while read -r _ <&3; do :; done; kill -TERM "$child" 2>/dev/null ) 3<&3 &
watcher=$!
exec 3<&-
wait "$child"
status=$?
kill "$watcher" 2>/dev/null
exit "$status"
`;

export type WatchedProcess = {
  /** The program's own process id. */
  readonly pid: number;
  /** Resolves when the program has ended; `signal` names a signal that ended it. */
  readonly exited: Promise<{ code: number | null; signal: string | null }>;
  /** The program's last lines of output, for an error message. */
  lastLines(): string[];
  kill(signal: NodeJS.Signals): void;
};

const KEPT_LINES = 20;

export function startWatched(command: string, args: string[]): Promise<WatchedProcess> {
  return new Promise((resolve, reject) => {
    let shell: ChildProcess;
    try {
      // Its own process group: a Ctrl-C in the terminal reaches the station, which stops the child.
      shell = spawn('/bin/sh', ['-c', WATCHDOG, 'watchdog', command, ...args], {
        stdio: ['pipe', 'pipe', 'pipe'],
        detached: true,
      });
    } catch (error) {
      reject(error as Error);
      return;
    }
    const lines: string[] = [];
    let pid: number | undefined;
    let pending = '';
    const keep = (text: string) => {
      for (const line of text.split('\n')) {
        if (!line.trim()) continue;
        lines.push(line.trim());
        if (lines.length > KEPT_LINES) lines.shift();
      }
    };
    shell.stdout!.setEncoding('utf8').on('data', (text: string) => {
      if (pid !== undefined) return keep(text);
      pending += text;
      const newline = pending.indexOf('\n');
      if (newline < 0) return;
      pid = Number(pending.slice(0, newline));
      keep(pending.slice(newline + 1));
      resolve(watched);
    });
    shell.stderr!.setEncoding('utf8').on('data', keep);
    const exited = new Promise<{ code: number | null; signal: string | null }>((done) => {
      shell.once('exit', (code, signal) => {
        // The shell passes the child's end on: 128 + n for a child ended by signal n.
        const bySignal = code !== null && code > 128 ? signalName(code - 128) : null;
        done({ code: bySignal ? null : code, signal: bySignal ?? signal });
        if (pid === undefined) reject(new Error(lines.at(-1) ?? `${command} did not start`));
      });
    });
    shell.once('error', reject);
    const watched: WatchedProcess = {
      get pid() {
        return pid!;
      },
      exited,
      lastLines: () => [...lines],
      kill(signal) {
        try {
          process.kill(pid!, signal);
        } catch {
          // already gone
        }
      },
    };
  });
}

function signalName(number: number): string {
  const names = constants.signals as Record<string, number>;
  return Object.keys(names).find((name) => names[name] === number) ?? `signal ${number}`;
}
