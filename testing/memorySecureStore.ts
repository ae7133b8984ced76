/** The phone's secure store, the one platform edge faked under Jest: a map tests can read and break. */
export const secureStoreContents = new Map<string, string>();

export const secureStoreFaults: {
  failReads: boolean;
  failWrites: boolean;
  /** While set, each write waits for it before it lands (deletes do not): a store slower to write. */
  holdWrites?: Promise<void>;
  /** The keys whose writes were asked for. */
  writesAsked: string[];
} = { failReads: false, failWrites: false, writesAsked: [] };

// The real store refuses any other key, on every call, before it reaches the keystore.
function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

export const memorySecureStore = {
  async getItemAsync(key: string): Promise<string | null> {
    checkKey(key);
    if (secureStoreFaults.failReads) throw new Error('keystore unavailable');
    return secureStoreContents.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    checkKey(key);
    secureStoreFaults.writesAsked.push(key);
    if (secureStoreFaults.holdWrites) await secureStoreFaults.holdWrites;
    if (secureStoreFaults.failWrites) throw new Error('keystore unavailable');
    secureStoreContents.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    checkKey(key);
    if (secureStoreFaults.failWrites) throw new Error('keystore unavailable');
    secureStoreContents.delete(key);
  },
};
