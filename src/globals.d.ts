/** Replaced at build time by the bundler (see vite.config.ts). */
declare const __DEV__: boolean;
declare const __TIDEWICK_PLATFORM__: 'android' | 'ios';
declare const __TIDEWICK_VERSION_NAME__: string;
declare const __TIDEWICK_BUILD_NUMBER__: number;
