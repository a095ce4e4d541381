/*
 * Absolute paths worked out from this folder, whatever the working directory.
 */
import path from 'node:path';

export const rootDir = path.resolve(__dirname, '..', '..');
export const distDir = path.join(rootDir, 'dist');
export const serverDir = path.join(rootDir, 'server');
