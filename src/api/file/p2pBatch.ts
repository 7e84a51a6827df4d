/** Batch forms of the P2P file operations: every item at once, each with its own client. */
import { batch } from '../batch';
import { copyP2PFile, deleteP2PFile, moveP2PFile } from './p2pChange';
import type { P2PCopyArgs, P2PDeleteArgs } from './p2pChange';
import { downloadP2PFile, uploadP2PFile } from './p2pTransfer';
import type { P2PTransferArgs } from './p2pTransfer';

export const copyP2PFiles = batch<P2PCopyArgs>(copyP2PFile);
export const moveP2PFiles = batch<P2PCopyArgs>(moveP2PFile);
export const deleteP2PFiles = batch<P2PDeleteArgs>(deleteP2PFile);
export const uploadP2PFiles = batch<P2PTransferArgs>(uploadP2PFile);
export const downloadP2PFiles = batch<P2PTransferArgs>(downloadP2PFile);
