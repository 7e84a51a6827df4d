/** The bridge script of the update window: the base channels and its own extra ones. */
import { defineBridge } from '../channelBridge';

export const updateBridge = defineBridge('update');
