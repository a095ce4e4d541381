/** Where the access token is kept: the platform's secure storage where there is one. */
export interface SecretStorage {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  clear(): Promise<void>;
}
