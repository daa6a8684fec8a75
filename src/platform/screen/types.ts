export type WindowSize = { width: number; height: number; pixelRatio: number };

/** The app window's size in layout units and the device's pixel ratio, read now. */
export type ReadWindowSize = () => WindowSize;
