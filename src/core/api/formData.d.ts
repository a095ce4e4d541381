// Resolved per platform to formData.native.ts or formData.web.ts.
import type { FormDataPort } from './formData.types';

export declare const FormDataEncoder: FormDataPort;
