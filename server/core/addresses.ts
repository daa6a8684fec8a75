/**
 * Turns a service path ("/pictures/a.png") into an address on `origin`, for
 * reply fields that clients open as they are, without putting the service
 * address in front. Full addresses and empty values stay as they are.
 */
export function absoluteAddress(origin: string, value: string): string {
  return /^\/(?!\/)/.test(value) ? origin + value : value;
}
