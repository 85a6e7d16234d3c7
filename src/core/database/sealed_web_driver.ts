import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { logger } from '@/core/helper/logger';
import { browserSealer } from '@/platform/secure_storage';
import {
  LegacyFileStore,
  SealedFileStore,
  UnreadableFileError,
  type FileImageStore,
} from './sealed_file_store';
import { SerialQueue } from './serial_queue';
import {
  connectionName,
  type BatchResult,
  type RunResult,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql_driver';
import { queryRows, runBatch } from './sql_js_driver';

/** Where an earlier version kept its clear images; read once per file, then removed. */
export interface LegacyImages {
  read(name: string): Promise<Uint8Array<ArrayBuffer> | undefined>;
  remove(name: string): Promise<void>;
}

/** One open file: its engine database, the image last stored, and the queue of its calls. */
class OpenFile {
  readonly queue = new SerialQueue();
  closed = false;

  constructor(
    readonly name: string,
    public db: Database,
    /** What the store holds: the image a failed save falls back to. */
    public stored: Uint8Array<ArrayBuffer> | undefined,
  ) {}
}

class SealedConnection implements SqlConnection {
  constructor(
    private readonly file: OpenFile,
    private readonly driver: SealedWebDriver,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.batch([{ sql, params }]);
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.file.queue.run(async () => queryRows(this.live(), sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    if (statements.length === 0) return Promise.resolve({ changes: 0, lastInsertRowid: 0 });
    return this.file.queue.run(async () => {
      const result = runBatch(this.live(), statements);
      await this.driver.save(this.file);
      return result;
    });
  }

  close(): Promise<void> {
    return this.file.queue.run(async () => this.driver.close(this.file));
  }

  private live(): Database {
    if (this.file.closed) throw new Error(`The database "${this.file.name}" is closed`);
    return this.file.db;
  }
}

let defaultEngine: Promise<SqlJsStatic> | undefined;

/** sql.js with the wasm the app ships among its assets, loaded once. */
function shippedEngine(): Promise<SqlJsStatic> {
  defaultEngine ??= initSqlJs({
    locateFile: () => `${import.meta.env.BASE_URL}assets/sql-wasm.wasm`,
  }).catch((error: unknown) => {
    defaultEngine = undefined;
    throw error;
  });
  return defaultEngine;
}

/**
 * SQLite in the browser, sealed at rest: the engine (sql.js) runs in the page and after every
 * write the whole file's image is sealed with the encrypted store's key and kept in IndexedDB
 * (one put per write or batch, as the native plugin's web store saved the whole file too). A
 * write whose image cannot be kept is undone in the open file as well, so a failed save never
 * looks applied. A file an earlier version kept in the clear is read once, sealed, and its clear
 * copy removed. Calls on a file run one at a time; every open of a name shares the one open file
 * until it is closed.
 */
export class SealedWebDriver implements SqlDriver {
  private readonly files = new Map<string, Promise<OpenFile>>();
  private readonly loaded = new Map<string, OpenFile>();

  constructor(
    private readonly images: FileImageStore = new SealedFileStore(browserSealer()),
    private readonly legacy: LegacyImages = new LegacyFileStore(),
    private readonly engine: () => Promise<SqlJsStatic> = shippedEngine,
  ) {}

  async open(fileName: string): Promise<SqlConnection> {
    const name = connectionName(fileName);
    let opening = this.files.get(name);
    if (!opening) {
      opening = this.load(name);
      this.files.set(name, opening);
      opening.catch(() => {
        if (this.files.get(name) === opening) this.files.delete(name);
      });
    }
    return new SealedConnection(await opening, this);
  }

  /** @internal Seals and keeps the file's image; on failure the file goes back to the last one. */
  async save(file: OpenFile): Promise<void> {
    const image = file.db.export() as Uint8Array<ArrayBuffer>;
    try {
      await this.images.write(file.name, image);
      file.stored = image;
    } catch (error) {
      const SQL = await this.engine();
      file.db.close();
      file.db = new SQL.Database(file.stored);
      throw error;
    }
  }

  /** @internal Closes the file for every connection that shares it; the next open reads it anew. */
  close(file: OpenFile): void {
    if (file.closed) return;
    file.closed = true;
    file.db.close();
    if (this.loaded.get(file.name) === file) {
      this.loaded.delete(file.name);
      this.files.delete(file.name);
    }
  }

  private async load(name: string): Promise<OpenFile> {
    const [SQL, image] = await Promise.all([this.engine(), this.storedImage(name)]);
    const file = new OpenFile(name, new SQL.Database(image), image);
    this.loaded.set(name, file);
    return file;
  }

  /** The file's image: sealed, or an earlier version's clear one, sealed now; none for a new file. */
  private async storedImage(name: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    let sealed: Uint8Array<ArrayBuffer> | undefined;
    try {
      sealed = await this.images.read(name);
    } catch (error) {
      if (!(error instanceof UnreadableFileError)) throw error;
      // Sealed under a key this browser no longer has: nothing can read it again. It is kept
      // aside rather than overwritten, and the file starts anew.
      logger.error('A local database could not be opened and starts empty', name);
      await this.images.setAside(name);
    }
    const clear = await this.legacy.read(name);
    if (clear === undefined) return sealed;
    // The sealed image is newer than a clear copy a failed removal left behind.
    const image = sealed ?? clear;
    if (sealed === undefined) await this.images.write(name, clear);
    await this.legacy.remove(name);
    return image;
  }
}
