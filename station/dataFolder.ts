// The station's data folder holds password hashes, session hashes and Icecast's passwords: it must
// be the station's own. A folder someone else owns, or may write to, could hold a link planted to
// make the station write (or read) somewhere else, so the station refuses it rather than repair it.
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

/** A data folder the station will not use, with the reason in its message. */
export class DataFolderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataFolderError';
  }
}

const octal = (mode: number) => (mode & 0o7777).toString(8).padStart(4, '0');

function refuseUnlessOwn(where: string, stat: fs.Stats, kind: string): void {
  const uid = process.getuid?.();
  if (stat.isSymbolicLink())
    throw new DataFolderError(`station: refusing ${where}: it is a link, not a ${kind}`);
  if (uid !== undefined && stat.uid !== uid)
    throw new DataFolderError(
      `station: refusing ${where}: it belongs to user ${stat.uid}, not to the user running the station (${uid})`,
    );
  if ((stat.mode & 0o022) !== 0)
    throw new DataFolderError(
      `station: refusing ${where}: it is writable by its group or others (mode ${octal(stat.mode)}); make it the station's own (chmod 700) or choose another folder`,
    );
}

/**
 * Makes `dir` if it is missing (0700), refuses it unless it is a folder of the user running the
 * station that nobody else may write to, and brings what it holds back to 0700 (folders) and 0600
 * (files). Links inside are refused too: chmod and SQLite would follow them.
 */
export function ownDataFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stat = fs.lstatSync(dir);
  if (!stat.isDirectory() && !stat.isSymbolicLink())
    throw new DataFolderError(`station: refusing ${dir}: it is not a folder`);
  refuseUnlessOwn(`the data folder ${dir}`, stat, 'folder');
  if ((stat.mode & 0o077) !== 0) fs.chmodSync(dir, 0o700);
  for (const entry of fs.readdirSync(dir)) {
    const file = path.join(dir, entry);
    const inner = fs.lstatSync(file);
    refuseUnlessOwn(`${file} in the data folder`, inner, inner.isDirectory() ? 'folder' : 'file');
    const wanted = inner.isDirectory() ? 0o700 : 0o600;
    if ((inner.mode & 0o777) !== wanted) fs.chmodSync(file, wanted);
  }
}

/**
 * Writes `file` whole or not at all: into a new file beside it (made with O_EXCL, so never through
 * a link someone left there), then renamed over it. A link at `file` itself is replaced, not
 * followed.
 */
export function writePrivateFile(file: string, data: string): void {
  const temporary = path.join(
    path.dirname(file),
    `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`,
  );
  const fd = fs.openSync(
    temporary,
    fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL,
    0o600,
  );
  try {
    fs.writeFileSync(fd, data);
    fs.fsyncSync(fd);
  } catch (error) {
    fs.closeSync(fd);
    fs.rmSync(temporary, { force: true });
    throw error;
  }
  fs.closeSync(fd);
  fs.renameSync(temporary, file);
}
