/**
 * Types the Chromium lookup: finding may give undefined, ensuring gives a path or throws.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined
export function ensureChromium(env?: NodeJS.ProcessEnv): string
