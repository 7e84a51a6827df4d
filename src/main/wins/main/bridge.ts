/** The bridge script of the main window: the base channels and its own extra ones. */
import { defineBridge } from '../channelBridge';

export const mainBridge = defineBridge('main');
