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

export const memorySecureStore = {
  async getItemAsync(key: string): Promise<string | null> {
    if (secureStoreFaults.failReads) throw new Error('keystore unavailable');
    return secureStoreContents.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    secureStoreFaults.writesAsked.push(key);
    if (secureStoreFaults.holdWrites) await secureStoreFaults.holdWrites;
    if (secureStoreFaults.failWrites) throw new Error('keystore unavailable');
    secureStoreContents.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    if (secureStoreFaults.failWrites) throw new Error('keystore unavailable');
    secureStoreContents.delete(key);
  },
};
