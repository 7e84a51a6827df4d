/** Client of the HTTP service of the native tools library: speech, token counting and the mount table. */
import { BaseResult } from '../../common/baseResult';
import { errorText } from '../../utils/common';
import { requestJson } from '../../utils/request';
import { getTamrixToolsApiAddress } from '../tamrixUtils';
import { isMountSupported } from './mount';

export interface TTSData {
  id: string;
  content: string;
}

/** Queues texts to be spoken; each is then served as speech under /nui/tts/play/<id>. */
export async function addTTSData(list: TTSData[]): Promise<BaseResult> {
  try {
    return await requestJson({
      url: `${getTamrixToolsApiAddress()}/nui/tts/create`,
      method: 'POST',
      data: list,
    });
  } catch (e) {
    console.error('addTTSData', e);
    return BaseResult.error('', errorText(e));
  }
}

/** The number of tokens of a text; -1 when it cannot be had. */
export async function numTokens(content: string): Promise<number> {
  try {
    const res = await requestJson({
      url: `${getTamrixToolsApiAddress()}/num-tokens`,
      method: 'POST',
      data: { content },
    });
    if (!res.ok) return -1;
    const num = res.data?.num;
    return typeof num === 'number' && Number.isFinite(num) ? num : 0;
  } catch (e) {
    console.error('numTokens', e);
    return -1;
  }
}

/** Hands the cloud's service list to the library, which mounts the disks set to be mounted. */
export async function refreshMount(services: unknown): Promise<BaseResult> {
  try {
    if (!isMountSupported()) return BaseResult.error();
    return await requestJson({ url: `${getTamrixToolsApiAddress()}/mount`, method: 'PUT', data: services });
  } catch (e) {
    console.error('refreshMount', e);
    return BaseResult.error('', errorText(e));
  }
}
