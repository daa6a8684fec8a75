import { replaceable } from '../replaceable';
import { createEventBus } from './createEventBus';
import type { EventBus } from './types';

export type { EventBus, EventListener } from './types';

/** The app-wide event bus. */
export const eventBus: EventBus = replaceable(createEventBus());
