/** The bridge script of the login window: the base channels and its own extra ones. */
import { defineBridge } from '../channelBridge';

export const loginBridge = defineBridge('login');
