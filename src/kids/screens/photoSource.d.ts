// Resolved per platform to photoSource.native.ts or photoSource.web.ts.
import type { AskPhotoSource } from './photoSource.types';

export declare const askPhotoSource: AskPhotoSource;
