// A request frame of the music translator with the URL it must give, fixed at build time with the same
// service address settings as the shipped translator (selftest/vite.config.ts).
declare const __SELFTEST_FRAME__: number[];
declare const __SELFTEST_URL__: string;

export const KNOWN_FRAME: number[] = __SELFTEST_FRAME__;
export const KNOWN_URL: string = __SELFTEST_URL__;
