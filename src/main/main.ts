/** The host process: exactly one application object, constructed before anything else runs. */
import { registerProcessEvents } from './events';
import { TamrixApp } from './tamrixApp';

registerProcessEvents();

export const tamrixApp = new TamrixApp();
