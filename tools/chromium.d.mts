/**
 * Types of the Chromium lookup in `chromium.mjs`, for TypeScript code that imports it.
 */
export function onPath(name: string): string | undefined;
export function chromiumNamed(): boolean;
export function findChromium(): string | undefined;
