/** The bridge script of the about window (the plugin window uses it too): the base channels and its extras. */
import { defineBridge } from '../channelBridge';

export const aboutBridge = defineBridge('about');
