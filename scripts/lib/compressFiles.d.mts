import type { Plugin } from 'vite';

/** The sizes of one compressed file and of its copies, in bytes. */
export interface CompressedFile {
  /** The file, relative to the folder, with "/" between folders. */
  file: string;
  bytes: number;
  br?: number;
  gz?: number;
}

/** The kinds of file worth compressing. */
export const COMPRESSIBLE: RegExp;

/** Files smaller than this are left uncompressed. */
export const MIN_BYTES: number;

/** Writes ".br" and ".gz" copies beside the compressible files of `dir`. */
export function compressFiles(dir: string): Promise<CompressedFile[]>;

/** The build's step that compresses the written app. */
export function precompressedFiles(): Plugin;
