// The sync settings kept on the device so that a reload resumes without the passphrase: the
// server's address, the user name, and the derived keys as non-extractable CryptoKeys (the
// browser keeps them in IndexedDB as they are; their bits cannot be read back out). Never the
// password and never the passphrase.

import type { SyncKeys } from "./syncKey.ts";

const DB = "tarnwick-sync";
const STORE = "settings";
const ID = "sync";

export interface KeptSync {
  url: string;
  user: string;
  keys: SyncKeys;
}

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = fn(db.transaction(STORE, mode).objectStore(STORE));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

export async function readKept(): Promise<KeptSync | null> {
  const v = await run<KeptSync | undefined>("readonly", (s) => s.get(ID));
  if (!v || typeof v.url !== "string" || !(v.keys?.seal instanceof CryptoKey)) return null;
  return v;
}

export const keep = (k: KeptSync): Promise<unknown> => run("readwrite", (s) => s.put(k, ID));
export const forget = (): Promise<unknown> => run("readwrite", (s) => s.delete(ID));
