import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

/**
 * The device's persistent key-value store. Values keep their shape (number, text,
 * flag, record, list); a key that was never written reads as null.
 */
export abstract class DeviceStorage {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Ionic Storage in the database "quillet"; its code (and localforage) loads on the first read. */
@Injectable()
export class IonicDeviceStorage extends DeviceStorage {
  private opened?: Promise<Storage>;

  private open(): Promise<Storage> {
    this.opened ??= import('@ionic/storage-angular').then(({ Storage }) =>
      new Storage({ name: 'quillet' }).create(),
    );
    return this.opened;
  }

  async get<T>(key: string): Promise<T | null> {
    const value = await (await this.open()).get(key);
    return value === undefined ? null : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }
}

/** Keeps everything in memory; for unit tests. */
export class MemoryDeviceStorage extends DeviceStorage {
  readonly values = new Map<string, unknown>();

  async get<T>(key: string): Promise<T | null> {
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
