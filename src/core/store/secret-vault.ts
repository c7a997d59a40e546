// Encryption for the two secrets of the session (token and password). The AES-GCM key is generated in the
// browser as non-extractable and kept in IndexedDB next to the sealed values; every write gets a fresh
// 96-bit IV.
//
// What this protects against:
// - other origins: neither the key nor the sealed values can be reached from another site's page;
// - casual inspection: the browser's storage view or an export of the page's storage shows ciphertext,
//   never the password or the token;
// - logs: no stored value carries a secret in clear, so nothing that copies storage into a log or a report
//   leaks one.
// What it does not protect against:
// - script running in this page: it can ask the vault to open a value, as the app does;
// - anyone who can read the browser profile's files (malware running as the user, a copied profile folder,
//   a backup of it): "non-extractable" only stops script from exporting the key through WebCrypto; Chromium
//   writes the key's bytes into the profile's IndexedDB files beside the ciphertext, so those files alone
//   decrypt both secrets. The web offers no key store outside the profile; native builds swap in the
//   platform keystore, which does.

export interface SealedSecret {
  readonly kind: 'sealed-v1';
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export function isSealedSecret(value: unknown): value is SealedSecret {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'sealed-v1' &&
    tagOf((value as { iv?: unknown }).iv) === '[object Uint8Array]' &&
    tagOf((value as { data?: unknown }).data) === '[object ArrayBuffer]'
  );
}

// Values read back through structured cloning may belong to another realm, so types are told by their tag.
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

export class SecretVault {
  constructor(private readonly key: CryptoKey) {}

  static async generateKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }

  async seal(plain: string): Promise<SealedSecret> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.key,
      new TextEncoder().encode(plain),
    );
    return { kind: 'sealed-v1', iv, data };
  }

  /** Throws when the ciphertext was altered or sealed with another key. */
  async open(sealed: SealedSecret): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      this.key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }
}
