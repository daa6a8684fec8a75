/**
 * Types a `.png` import as an asset number or an address.
 */
declare module '*.png' {
  const value: number | string;
  export default value;
}
