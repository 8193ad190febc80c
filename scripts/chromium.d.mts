export declare const CHROMIUM_NAMES: string[]
/** The browser to drive: `CHROME_PATH` when it is set, else the first of `CHROMIUM_NAMES` on PATH. */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined
export declare const NO_CHROMIUM: string
