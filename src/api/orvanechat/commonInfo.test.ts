/*
 * Checks what the chat's common texts are after a CDN read that succeeds, lacks `zh_CN` or fails,
 * with `requestJson` mocked. The cache is module state that is not reset here, so the steps form
 * one case and their order matters: the bad body comes first, while nothing is cached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';

/**
 * Must be hoisted: the factory hands out this object while the imports run, before ordinary
 * constants are set.
 */
const http = vi.hoisted(() => ({ requestJson: vi.fn() }));
vi.mock('../../utils/request', () => http);

import { DEFAULT_ORVANECHAT_COMMON_INFO } from '../../utils/constant';
import { getOrvaneChatCommonInfo, refreshOrvaneChatCommonInfo } from './commonInfo';

const texts = { zh_CN: { errors: { '500': '忙' }, steps: {}, sources: {} } };

beforeEach(() => vi.clearAllMocks());

describe('chat common texts', () => {
  it('serve the built-in texts until read; a read is cached; a body without zh_CN keeps the cache', async () => {
    http.requestJson.mockResolvedValueOnce(BaseResult.success({ en: {} }));
    expect((await refreshOrvaneChatCommonInfo()).msg).toBe('result content error');
    expect(getOrvaneChatCommonInfo()).toBe(DEFAULT_ORVANECHAT_COMMON_INFO);

    http.requestJson.mockResolvedValueOnce(BaseResult.success(texts));
    expect((await refreshOrvaneChatCommonInfo()).data).toEqual(texts);
    expect(http.requestJson.mock.calls[1][0].url).toMatch(/\/tamrix\/orvanechat\/common\.json$/);

    // Cached: no request without force.
    expect((await refreshOrvaneChatCommonInfo()).data).toEqual(texts);
    // Still the two reads above, so the third call was answered from the cache.
    expect(http.requestJson).toHaveBeenCalledTimes(2);

    http.requestJson.mockResolvedValueOnce(BaseResult.success({ other: 1 }));
    await refreshOrvaneChatCommonInfo(true);
    expect(getOrvaneChatCommonInfo()).toEqual(texts);
    http.requestJson.mockResolvedValueOnce(BaseResult.error('', 'offline'));
    expect((await refreshOrvaneChatCommonInfo(true)).msg).toBe('offline');
    expect(getOrvaneChatCommonInfo()).toEqual(texts);
  });
});
