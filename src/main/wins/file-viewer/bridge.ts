/** The bridge script of the file-viewer window (the search window uses it too): the base channels and its extras. */
import { defineBridge } from '../channelBridge';

export const fileViewerBridge = defineBridge('file-viewer');
