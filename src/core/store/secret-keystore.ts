/**
 * The platform's protected credential storage (Android Keystore, iOS Keychain) where a build has one. The
 * store keeps the session's secrets there instead of sealing them into its own boxes.
 */
export interface SecretKeystore {
  /** The stored text, or undefined when the key holds none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing succeeds. */
  remove(key: string): Promise<void>;
}

/**
 * Where a box notes the secrets it asked the keystore to remove, until the keystore has done so, so that a
 * refused removal (a sign-out) does not leave a secret that signs the driver in again at the next start.
 */
export interface ForgottenSecrets {
  has(key: string): Promise<boolean>;
  note(key: string): Promise<void>;
  drop(key: string): Promise<void>;
}
