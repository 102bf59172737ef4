/** Storage for secrets (the access token): the platform keychain / keystore where one exists. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
