// Typed entry for the platform files (secretStorage.native.ts / secretStorage.web.ts).
import type { SecretStorage } from './secretStorage.types';

export declare const secretStorage: SecretStorage;
