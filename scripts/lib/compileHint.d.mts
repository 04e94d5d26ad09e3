import type { Plugin } from 'vite'
export function compileLaunchScriptsEagerly(): Plugin
