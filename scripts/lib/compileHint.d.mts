/*
 * Types the build plugin's factory; without `entries`, every entry's launch scripts are marked.
 */
import type { Plugin } from 'vite'
export function compileLaunchScriptsEagerly(options?: { entries?: string[] }): Plugin
