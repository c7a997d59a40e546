/**
 * Gives TypeScript callers the signatures of the PNG decoder and re-encoder.
 */
export function decodePng(png: Buffer): { width: number; height: number; rgba: Buffer };
export function optimisePng(png: Buffer): Buffer;
