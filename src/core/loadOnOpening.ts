import { useAfterOpening } from './screenOpening';

/**
 * Runs a page's first load once: on the phones after the page has finished
 * opening, so that the web views and lists it draws do not take the push
 * animation's frames.
 */
export const useLoadOnOpening: (routeKey: string, run: () => void) => void = useAfterOpening;
