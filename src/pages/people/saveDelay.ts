/** A saved change closes its screen after this, so that the service's message is seen. */
export const POP_DELAY_MS = 500;
