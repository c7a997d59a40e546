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
