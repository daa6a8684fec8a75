/** Replaced at build time by the bundler (see vite.config.ts). */
declare const __DEV__: boolean;
declare const __TIDEWICK_PLATFORM__: 'android' | 'ios';
declare const __TIDEWICK_VERSION_NAME__: string;
declare const __TIDEWICK_BUILD_NUMBER__: number;
/** Whether the web build has a service worker (sw.js) to register. */
declare const __TIDEWICK_SERVICE_WORKER__: boolean;
/** The address of the web view's frame host page in this build. */
declare const __TIDEWICK_FRAME_HOST__: string;

/** The gesture library's root view for the browser, on its own (see src/app/GestureRoot.web.ts). */
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web' {
  export { default } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView.web';
}
