import type { Area } from '../core/area';
import { accountsArea } from './accounts';
import { contentArea } from './content';
import { demoArea } from './demo';
import { messagesArea } from './messages';
import { systemArea } from './system';

/** Every area of the service, in the order their tables build on each other. */
export const areas: Area[] = [systemArea, demoArea, accountsArea, contentArea, messagesArea];
