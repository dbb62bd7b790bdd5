/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * expo-file-system's native module over real files, for the app project: the
 * package's own `File`, `Directory`, `Paths` and `File.downloadFileAsync` run
 * unchanged on top of it. A test mocks the package's native module file with
 * this one:
 *
 *   jest.mock('<relative path to>/node_modules/expo-file-system/src/ExpoFileSystem', () =>
 *     require('<relative path to>/test/mocks/nodeFileSystem'));
 *
 * The folders live under one temporary directory (`__root`). Downloads use
 * Node's own HTTP client, stream into the file and report progress as the
 * native code does (the announced length, -1 when none); a status other than
 * 2xx rejects before any file is made.
 */
const fs: typeof import('node:fs') = require('node:fs');
const http: typeof import('node:http') = require('node:http');
const os: typeof import('node:os') = require('node:os');
const path: typeof import('node:path') = require('node:path');

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-fs-'));
const dirUri = (name: string) => `file://${path.join(root, name)}/`;

export const __root = root;
export const documentDirectory = dirUri('document');
export const cacheDirectory = dirUri('cache');
export const bundleDirectory = dirUri('bundle');
export const appleSharedContainers: Record<string, string> = {};
export const totalDiskSpace = 1_000_000_000;
export const availableDiskSpace = 500_000_000;

const toPath = (uri: string): string => decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/$/, '') || '/';

const testSettings = { lenientLength: false };

/** How each download ended, in order: what the platform itself made of it. */
export const __downloads: { url: string; outcome: 'resolved' | 'rejected'; bytes: number }[] = [];

/** Empties every folder and puts the settings back. */
export function __reset(): void {
  for (const name of ['document', 'cache', 'bundle']) {
    fs.rmSync(path.join(root, name), { recursive: true, force: true });
    fs.mkdirSync(path.join(root, name), { recursive: true });
  }
  testSettings.lenientLength = false;
  __downloads.length = 0;
}
__reset();

/**
 * Like a platform that leaves the body's length to its caller: a body that
 * ends before its announced length is kept as it came, and the download resolves.
 */
export function __keepShortBodies(on: boolean): void {
  testSettings.lenientLength = on;
}

type Listener = (event: unknown) => void;
const listeners = new Map<string, Set<Listener>>();

export function addListener(event: string, listener: Listener) {
  const set = listeners.get(event) ?? new Set<Listener>();
  listeners.set(event, set);
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

function emit(event: string, payload: unknown): void {
  for (const listener of listeners.get(event) ?? []) listener(payload);
}

export function info(uri: string) {
  const stat = fs.statSync(toPath(uri), { throwIfNoEntry: false });
  return stat ? { exists: true, isDirectory: stat.isDirectory() } : { exists: false, isDirectory: null };
}

type Target = { uri: string };

export class FileSystemFile {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
  get exists(): boolean {
    return fs.statSync(toPath(this.uri), { throwIfNoEntry: false })?.isFile() ?? false;
  }
  get size(): number | null {
    const stat = fs.statSync(toPath(this.uri), { throwIfNoEntry: false });
    return stat?.isFile() ? stat.size : null;
  }
  get type(): string | null {
    return null;
  }
  create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
    const file = toPath(this.uri);
    if (options.intermediates) fs.mkdirSync(path.dirname(file), { recursive: true });
    if (this.exists && !options.overwrite) throw new Error('File already exists');
    fs.writeFileSync(file, new Uint8Array());
  }
  write(content: string | Uint8Array): void {
    fs.writeFileSync(toPath(this.uri), content);
  }
  bytesSync(): Uint8Array {
    return new Uint8Array(fs.readFileSync(toPath(this.uri)));
  }
  textSync(): string {
    return fs.readFileSync(toPath(this.uri), 'utf8');
  }
  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  delete(): void {
    if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
    fs.rmSync(toPath(this.uri));
  }
  moveSync(destination: Target, options: { overwrite?: boolean } = {}): void {
    const to = info(destination.uri).isDirectory ? path.join(toPath(destination.uri), path.basename(toPath(this.uri))) : toPath(destination.uri);
    if (fs.existsSync(to) && !options.overwrite) throw new Error('Destination already exists');
    fs.renameSync(toPath(this.uri), to);
    this.uri = `file://${to}`;
  }
  async move(destination: Target, options: { overwrite?: boolean } = {}): Promise<void> {
    this.moveSync(destination, options);
  }
}

export class FileSystemDirectory {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
  get exists(): boolean {
    return info(this.uri).isDirectory === true;
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error('Directory already exists');
    }
    fs.mkdirSync(toPath(this.uri), { recursive: options.intermediates ?? false });
  }
  delete(): void {
    fs.rmSync(toPath(this.uri), { recursive: true });
  }
  listAsRecords(): { uri: string; isDirectory: boolean }[] {
    const dir = toPath(this.uri);
    return fs.readdirSync(dir, { withFileTypes: true }).map((e) => ({
      uri: `file://${path.join(dir, e.name)}${e.isDirectory() ? '/' : ''}`,
      isDirectory: e.isDirectory(),
    }));
  }
}

export async function downloadFileAsync(url: string, to: Target, options: { idempotent?: boolean } | undefined, uuid: string | undefined): Promise<string> {
  const destination = info(to.uri).isDirectory ? path.join(toPath(to.uri), path.basename(new URL(url).pathname)) : toPath(to.uri);
  return new Promise((resolve, reject) => {
    const request = http.get(url, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status > 299) {
        res.resume();
        reject(new Error(`UnableToDownload: response has status: ${status}`));
        return;
      }
      if (fs.existsSync(destination) && !options?.idempotent) {
        res.destroy();
        reject(new Error('DestinationAlreadyExists'));
        return;
      }
      const header = res.headers['content-length'];
      const totalBytes = header === undefined ? -1 : Number(header);
      const out = fs.createWriteStream(destination);
      let bytesWritten = 0;
      const progress = () => {
        if (uuid) emit('downloadProgress', { uuid, data: { bytesWritten, totalBytes } });
      };
      res.on('data', (chunk: Buffer) => {
        out.write(chunk);
        bytesWritten += chunk.length;
        progress();
      });
      const finish = (error: Error | null) => {
        out.end(() => {
          __downloads.push({ url, outcome: error ? 'rejected' : 'resolved', bytes: bytesWritten });
          if (error) reject(error);
          else resolve(`file://${destination}`);
        });
      };
      res.on('end', () => {
        progress();
        finish(null);
      });
      res.on('error', (e) => {
        // A body that stopped before its announced length (Node reports "aborted").
        if (testSettings.lenientLength && bytesWritten > 0) {
          progress();
          finish(null);
        } else {
          finish(e);
        }
      });
    });
    request.on('error', reject);
  });
}

export function cancelDownloadAsync(): void {}

/** The native module object, as `requireNativeModule('FileSystem')` gives it. */
export default {
  documentDirectory,
  cacheDirectory,
  bundleDirectory,
  appleSharedContainers,
  totalDiskSpace,
  availableDiskSpace,
  addListener,
  info,
  FileSystemFile,
  FileSystemDirectory,
  downloadFileAsync,
  cancelDownloadAsync,
};
