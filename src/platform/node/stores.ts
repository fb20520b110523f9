import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import type { CredentialStore, KeyValueStore } from '../../ports/platform';

/** Plain settings in one JSON file; writes go through a temporary file and a rename so a crash never leaves half a file. */
export class JsonFileStore implements KeyValueStore {
  private cache: Record<string, string> | null = null;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly file: string) {}

  private async load(): Promise<Record<string, string>> {
    if (this.cache) return this.cache;
    let text: string;
    try {
      text = await fs.readFile(this.file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return (this.cache = {});
      throw e;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(`settings file ${this.file} is not valid JSON`);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`settings file ${this.file} does not hold an object`);
    }
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) {
      if (typeof v !== 'string')
        throw new Error(`settings file ${this.file}: value of "${k}" is not a string`);
      out[k] = v;
    }
    return (this.cache = out);
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.chain.then(op, op);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async save(data: Record<string, string>): Promise<void> {
    await fs.mkdir(path.dirname(this.file), { recursive: true });
    const tmp = `${this.file}.${process.pid}.tmp`;
    await fs.writeFile(tmp, JSON.stringify(data, null, 2), { mode: 0o600 });
    await fs.rename(tmp, this.file);
  }

  getItem(key: string): Promise<string | null> {
    return this.serial(async () => (await this.load())[key] ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const current = await this.load();
      // Each run of the command stores the same address and user again: the file is written only for a change.
      if (current[key] === value) return;
      const data = { ...current, [key]: value };
      await this.save(data);
      this.cache = data;
    });
  }

  removeItem(key: string): Promise<void> {
    return this.serial(async () => {
      const current = await this.load();
      if (!(key in current)) return;
      const data = { ...current };
      delete data[key];
      await this.save(data);
      this.cache = data;
    });
  }
}

/** Secrets in Node live only as long as the process: they never touch the disk. */
export class MemoryStore implements CredentialStore {
  private readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
