// The AI assistant chat as zhangsan on the real host, shell, Chromium and devstack: the seeded answers
// rendered, asking and watching the answer being written, reading mode, online mode, the word quota,
// scripted failures, multi-select copy and delete, and the conversation's own actions.
import { execFileSync } from 'node:child_process';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AdminClient, RequestLogEntry } from '../../../devstack/types';
import { closeDataPage, openSignedInDataPage, type DataPageRun } from '../data/signedInDataPage';
import { readState } from '../pages/appPages';

/**
 * Filled once in beforeAll. All tests talk in the same conversation, which grows as they run, so
 * counts are taken relative to a figure read just before.
 */
let run: DataPageRun;
let main: Page;
let admin: AdminClient;
/**
 * The request and address patterns below spell this number out again, so they must change along
 * with it.
 */
const ROOM = 10010;
const INPUT = 'textarea[placeholder="请输入你的问题"]';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Looks at the text of the whole page, so words already there from an earlier message satisfy it
 * at once. The text is passed as an argument because the function runs in the page and cannot see
 * variables from here.
 */
const shows = (text: string, timeout = 15000) =>
  main.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);
/**
 * Paths are decoded first, so patterns can be written in plain text. Counts are meaningful only
 * after a clearRequests made just before the step under test.
 */
const requests = async (pattern: RegExp, method?: string): Promise<RequestLogEntry[]> =>
  (await admin.requests()).filter(
    (r) => pattern.test(decodeURIComponent(r.path)) && (!method || r.method === method),
  );
const messageCount = () => main.$$eval('[data-message-id]', (rows) => rows.length);
/** The list's rows, newest first. */
const ROWS = '#orvanechat-message-list [data-message-id]';
/**
 * $eval takes the first match, and the list has its newest row first, so this is the latest
 * message of either side. Call it after answered(), or it may read the question.
 */
const lastAnswerText = () => main.$eval(ROWS, (row) => (row as HTMLElement).innerText);
/**
 * Returns a selector bound to the message's id rather than to its position, so it keeps pointing
 * to the same message when newer ones arrive.
 */
const newestRow = async () =>
  `[data-message-id="${await main.$eval(ROWS, (row) => row.getAttribute('data-message-id'))}"]`;

/** Clicks an item of the open context menu once it is there. */
async function menuItem(label: string) {
  // Matches a part of the label, so a label contained in another item's text would find whichever
  // comes first.
  const item = `xpath/.//*[contains(@class, "contexify_item") and contains(., "${label}")]`;
  await main.waitForSelector(item, { visible: true });
  // Being visible does not mean the menu has settled; the pause keeps the click from landing while
  // it is still opening.
  await sleep(300);
  await main.click(item);
}

/** The newest held id before the last question. */
let askedAfter = 0;
/**
 * An empty conversation gives 0, so that any later id counts as newer.
 */
const newestId = async () => ((await readState(main, `orvanechat.messages[${ROOM}].ids[0]`)) as number) ?? 0;

async function ask(question: string) {
  // Has to be read before the question is sent, because answered() takes only a newer id for the
  // answer. A test that types its question without ask() must set it itself.
  askedAfter = await newestId();
  await main.click(INPUT);
  await main.type(INPUT, question);
  await main.keyboard.press('Enter');
}

/** Opens "解析", walks 我的电脑 to `path` and confirms the pick. */
async function attach(folder: string, path: string) {
  // Opens a single folder, so `folder` must lie directly in the root of the disk and `path`
  // directly in that folder.
  await main.locator('::-p-text(解析)').click();
  await main.waitForSelector('::-p-text(添加附件)');
  await main.click('#file-picker-service-item-11');
  await main.waitForSelector(`[data-path="${folder}"]`, { timeout: 20000 });
  await main.click(`[data-path="${folder}"]`);
  await main.waitForSelector(`[data-path="${path}"]`, { timeout: 20000 });
  await main.click(`[data-path="${path}"]`);
  await main.evaluate(() =>
    ([...document.querySelectorAll('.ReactModal__Content button')] as HTMLElement[])
      .find((b) => b.textContent === '确定')!
      .click(),
  );
  // The chip carries only the last part of the path: "/图片/截图 #1.png" is awaited as "截图 #1.png".
  // Returning earlier would let the question go out without its attachment.
  await main.waitForSelector(`.comment-editor-file .related-file-text[title="${path.split('/').pop()}"]`);
}

/**
 * The part of the stored messages that the tests read: `ids` runs newest first, and `map` finds
 * each message by its id.
 */
interface Held {
  ids: number[];
  map: Record<number, { user_id: number; chat_message_type_id: number }>;
}

/** Waits until the newest held message is a final answer of the assistant, drawn. */
async function answered(timeout = 20000) {
  await expect
    .poll(
      async () => {
        const held = (await readState(main, `orvanechat.messages[${ROOM}]`)) as Held;
        const newest = held.map[held.ids[0]];
        // With askedAfter at 40, a question held as 41 is newer but comes from user 1001, so it
        // still waits. An assistant message 42 of type 1004 waits too, and only another type ends
        // the wait. The 1001 in the type list is a message type, not the user. With no ids the
        // first comparison is false and `newest` is never touched.
        const final =
          held.ids[0] > askedAfter &&
          newest.user_id !== 1001 &&
          ![1001, 1004, 1005].includes(newest.chat_message_type_id);
        return final ? 'final' : 'waiting';
      },
      { timeout, interval: 200 },
    )
    .toBe('final');
  // The state can be final a moment before the page is redrawn, and the callers go on to read the
  // page.
  await main.waitForFunction(() => !document.querySelector('#orvanechat-message-list [aria-label="生成中"]'));
}

beforeAll(async () => {
  run = await openSignedInDataPage();
  main = run.main;
  admin = run.world.devstack.admin;
  // Slower than the poll, so that every step and partial answer shows.
  await admin.setAssistantTick(1200);
  await main.click('button[title="睿核"]');
  await main.waitForSelector('#orvanechat-message-list [data-message-id]', { timeout: 30000 });
});
afterAll(() => closeDataPage(run));

describe('the seeded conversation', () => {
  it('renders the Markdown answer with a highlighted, numbered code block, display math and a footnote', async () => {
    await main.waitForSelector('.markdown-body .code-language');
    expect(await main.$eval('.markdown-body .code-language', (e) => e.textContent)).toBe('python');
    expect(await main.$$eval('.markdown-body .linenumber', (e) => e.length)).toBeGreaterThan(0);
    expect(await main.$$eval('.markdown-body .katex-display', (e) => e.length)).toBeGreaterThan(0);
    // Counts over the whole list, so this test has to run before the ones further down whose
    // answers bring footnotes of their own.
    expect(await main.$$eval('.markdown-body [data-footnote-ref]', (e) => e.length)).toBe(1);
    await shows('🚧网络阻塞，请重试。');
    await shows('抱歉，涉及敏感内容，生成终止');
    await shows('报告 2024.pdf');
  });
});

describe('asking', () => {
  it('shows the steps, the growing answer and the final text; reads the buffer every 500 ms, never twice at once', async () => {
    await admin.clearRequests();
    const before = await messageCount();
    await ask('什么是二分查找');
    // The steps below can be caught only because beforeAll slowed the assistant down; at a quick
    // pace this text could be gone before it was seen.
    await shows('正在调用调度机器人');
    await main.waitForSelector('[aria-label="生成中"]', { timeout: 15000 });
    await answered();
    expect(await main.$eval('#orvanechat-message-list blockquote', (e) => e.textContent?.trim())).toBe(
      '什么是二分查找',
    );
    // One row for the question and one for the answer: the steps shown on the way must leave no
    // rows behind.
    expect(await messageCount()).toBe(before + 2);

    const creates = await requests(/\/orvanechats\/id\/10010\/messages\/create$/);
    expect(creates).toHaveLength(1);
    const reads = (await requests(/\/messages\/id\/\d+\/buffer$/)).map((r) => r.time);
    expect(reads.length).toBeGreaterThanOrEqual(4);
    // Differences between neighbours: reads at 0, 500 and 1010 give gaps of 500 and 510. Each must
    // exceed 350, which rules out two reads close together. Only the smallest must be under 800,
    // since a slow request may stretch some of them.
    const gaps = reads.slice(1).map((t, i) => t - reads[i]);
    for (const gap of gaps) expect(gap).toBeGreaterThan(350);
    expect(Math.min(...gaps)).toBeLessThan(800);
    const newest = (await readState(main, `orvanechat.messages[${ROOM}].ids`)) as number[];
    // The read report may follow the answer a little later, so the log is polled until one names
    // the newest held id.
    await expect
      .poll(async () => (await requests(/\/messages\/read\?last_read_id=\d+$/)).map((r) => r.path).join())
      .toContain(`last_read_id=${newest[0]}`);
  });

  it('a repeated Enter while sending asks once', async () => {
    await admin.clearRequests();
    // Done by hand instead of with ask(), which presses Enter once; answered() still needs the id
    // from before.
    askedAfter = await newestId();
    await main.click(INPUT);
    await main.type(INPUT, '只问一次');
    await main.keyboard.press('Enter');
    await main.keyboard.press('Enter');
    await main.keyboard.press('Enter');
    await answered();
    expect(await requests(/\/messages\/create$/)).toHaveLength(1);
  });

  it('reading mode reads the answer once with the female voice', async () => {
    // The same handle switches the mode off at the end. Left on, the later answers would be read
    // aloud too.
    const reading = await main.$$('xpath/.//span[@role="button" and contains(., "对答")]');
    await reading[0].click();
    await admin.clearRequests();
    await ask('请朗读回答');
    await answered();
    await expect
      .poll(async () => (await requests(/\/nui\/tts\/play\/\d+/)).length, { timeout: 15000 })
      .toBeGreaterThan(0);
    const plays = await requests(/\/nui\/tts\/play\/\d+/);
    // The player may ask for the same sound more than once, so paths are compared without their
    // query: one distinct path means one message was read.
    expect(new Set(plays.map((p) => p.path.split('?')[0])).size).toBe(1);
    expect(plays[0].path).toContain('voice=female');
    expect(plays[0].path).toContain('jwt=***');
    await reading[0].click();
  });

  it('online mode labels the answer "通过互联网检索"', async () => {
    const online = await main.$$('xpath/.//span[@role="button" and contains(., "在线")]');
    await online[0].click();
    await ask('今天的新闻');
    await shows('正在检索互联网');
    await answered();
    expect(await lastAnswerText()).toContain('通过互联网检索');
    // Switched back, as the following tests expect answers made without the online step.
    await online[0].click();
  });

  it('scripted failure and contraband answers, and a refused question', async () => {
    // Each script is set before its question, because the answer is made from it. The number 4242
    // is there to be found again in the text shown.
    await admin.scriptAnswer({ fail: 4242 });
    await ask('失败一次');
    await answered();
    expect(await lastAnswerText()).toContain('🚧网络阻塞: 4242');
    await admin.scriptAnswer({ contraband: true });
    await ask('违规一次');
    await answered();
    expect(await lastAnswerText()).toContain('抱歉，涉及敏感内容，生成终止');
    // No answered() here, as a refused question gets no answer. The text must stay in the input
    // for the user to correct.
    await ask('这里有违禁词');
    await shows('发送失败 有违规字符组合');
    expect(await main.$eval(INPUT, (e) => (e as HTMLTextAreaElement).value)).toBe('这里有违禁词');
    // The refused text would otherwise stand in front of the next question. It is removed with a
    // real key press, so the input's own handlers learn of the change.
    await main.$eval(INPUT, (e) => (e as HTMLTextAreaElement).select());
    await main.keyboard.press('Backspace');
  });
});

describe('answers as Markdown', () => {
  // Each piece serves a check below: three footnotes with different labels, math on one line with
  // spaces around it, a code block without a language, raw HTML, and two links that are not web
  // addresses. Script, image and link would each set the same variable to a different number.
  const risky = [
    '脚注一[^1]，另一个[^a1]与[^b1]。',
    '',
    '  $$x^2 + y^2$$  ',
    '',
    '```',
    'plain line',
    '```',
    '',
    '<script>window.__pwned = 1</script>',
    '',
    '<img src="x" onerror="window.__pwned = 2">',
    '',
    '[坏链接](javascript:window.__pwned=3) [邮件](mailto:a@b.c)',
    '',
    '[^1]: 第一条',
    '[^a1]: 甲',
    '[^b1]: 乙',
  ].join('\n');

  it('keeps raw HTML and other schemes inert, splits one-line math, numbers "text" code and copies it', async () => {
    await admin.scriptAnswer({ text: risky });
    await ask('请给出脚注');
    await answered();
    // The same text is asked for twice so that the next test finds two answers with identical
    // footnote labels.
    await admin.scriptAnswer({ text: risky });
    await ask('再来一次');
    await answered();
    const newest = `${await newestRow()} .markdown-body`;
    expect(await main.$eval(newest, (e) => e.querySelectorAll('.katex-display').length)).toBe(1);
    expect(await main.$eval(`${newest} .code-language`, (e) => e.textContent)).toBe('text');
    expect(await main.$$eval(`${newest} .linenumber`, (e) => e.length)).toBe(1);
    // The tag has to be readable as text, while the next line makes sure that no such element was
    // created.
    expect(await main.$eval(newest, (e) => (e as HTMLElement).innerText)).toContain('<script>');
    expect(await main.$$eval(`${newest} script, ${newest} img`, (e) => e.length)).toBe(0);
    // $eval rejects when nothing matches, so the 0 from the catch is the passing case. A link left
    // without any href would count as a failure too.
    expect(
      await main.$eval(`${newest} a[href^="javascript"], ${newest} a:not([href])`, () => 1).catch(() => 0),
    ).toBe(0);

    await admin.clearRequests();
    // The [1] in the XPath picks the first row, the newest answer; the one before it holds the
    // same two links.
    for (const label of ['坏链接', '邮件'])
      await main.click(
        `xpath/(.//*[@id="orvanechat-message-list"]//*[@data-message-id])[1]//a[contains(., "${label}")]`,
      );
    // Nothing is supposed to happen, so there is nothing to wait for; the pause gives an unwanted
    // effect time to show before the checks.
    await sleep(300);
    expect(await main.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await main.evaluate(() => location.hash)).toMatch(/^#\/main\/orvanechat\/room\/10010\//);

    await main.click(`${newest} .code-actions .button`);
    await shows('复制成功');
    // Read through xclip, outside the browser, so this is what another program would paste: no
    // line number and no line break at the end.
    expect(execFileSync('xclip', ['-o', '-selection', 'clipboard'], { encoding: 'utf8' })).toBe('plain line');
  });

  it('footnote 1 of each answer highlights its own footnote; "a1" and "b1" stay apart', async () => {
    // The newest three rows are answer, question, answer. The question has no Markdown body and
    // drops out, which leaves the later answer first, hence [second, first].
    const bodies = await Promise.all((await main.$$(ROWS)).slice(0, 3).map((row) => row.$('.markdown-body')));
    const answers = bodies.filter((body) => body !== null);
    const [second, first] = answers;
    for (const body of [first, second]) {
      const refs = await body.$$eval('[data-footnote-ref]', (links) =>
        links.map((l) => l.getAttribute('href')),
      );
      // Three labels must lead to three different targets; if "a1" and "b1" were reduced to "1",
      // the set would shrink.
      expect(new Set(refs).size).toBe(3);
      await (await body.$('[data-footnote-ref]'))!.click();
      await expect
        .poll(() => body.evaluate((e) => e.querySelector('.custom-highlighted')?.textContent ?? ''))
        .toContain('第一条');
    }
    const firstRef = await first.$eval('[data-footnote-ref]', (l) => l.getAttribute('href'));
    const secondRef = await second.$eval('[data-footnote-ref]', (l) => l.getAttribute('href'));
    // Both links carry the label 1, so equal targets would make a click in one answer jump to the
    // footnote of the other.
    expect(firstRef).not.toBe(secondRef);
  });
});

describe('attachments', () => {
  const chip = '.comment-editor-file .related-file-text';
  const chipNames = () => main.$$eval(chip, (c) => c.map((e) => e.textContent));

  it('a PDF picked from 我的电脑 is asked about, removable before, and named by the answer', async () => {
    await attach('/文档/', '/文档/报告 2024.pdf');
    expect(await chipNames()).toEqual(['报告 2024.pdf']);
    await main.click('.comment-editor-file [aria-label="移除"]');
    // The old chip must be gone before the same file is attached again, or attach() would find it
    // and return without waiting for the new one.
    await main.waitForFunction((c) => !document.querySelector(c), {}, chip);

    await attach('/文档/', '/文档/报告 2024.pdf');
    await admin.clearRequests();
    await ask('这份报告讲了什么');
    await shows('正在分析知识库');
    await answered();
    expect(await lastAnswerText()).toContain('报告 2024.pdf');
    expect(await main.$(chip)).toBeNull();
    // The question is looked up by its content, as the answer is the newest message by now. It
    // must hold the full path, of which the chip showed only the name.
    const question = (await readState(main, `orvanechat.messages[${ROOM}]`)) as Held;
    const asked = Object.values(question.map).find((m) =>
      (m as { content?: string }).content?.includes('这份报告讲了什么'),
    )!;
    expect(asked.chat_message_type_id).toBe(6);
    expect((asked as { content?: string }).content).toContain('/文档/报告 2024.pdf');
  });

  it('a PNG is uploaded, asked about as text and image, and the stored image shows', async () => {
    await attach('/图片/', '/图片/截图 #1.png');
    await admin.clearRequests();
    await ask('图里是什么');
    await answered();
    expect(await requests(/\/upload\/url$/, 'POST')).toHaveLength(1);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it has a picture. The address tells the stored copy from a local preview.
    await main.waitForFunction(
      () =>
        [
          ...document.querySelectorAll<HTMLImageElement>('#orvanechat-message-list img[data-allow-zoom]'),
        ].some((img) => img.complete && img.naturalWidth > 0 && img.src.includes('/chat-objects/')),
      { timeout: 20000 },
    );
  });
});

describe('the word quota', () => {
  it('shows the figures, corrects an output of 50 to 100 and refuses a question over the input limit', async () => {
    const quota = await main.$$('xpath/.//span[@role="button" and contains(., "词量")]');
    await quota[0].click();
    await shows('词量设置');
    const fuel = (await readState(main, 'orvanechat.fuelDetail')) as { sum: number; use: number };
    // The page shows `use` with its sign turned: a use of -300 and a sum of 10000 would read
    // "300/10000".
    expect(await main.$eval('[data-testid="ratio"]', (e) => e.textContent)).toBe(`${-fuel.use}/${fuel.sum}`);
    expect(Number(await main.$eval('[data-testid="today"]', (e) => e.textContent))).toBeGreaterThanOrEqual(
      200,
    );

    // No limit yet: the infinite button gives 2000, then the typed 50 becomes 100.
    await main.click('button[aria-label="输出无上限"]');
    // The input is disabled while there is no limit, so it cannot be typed into before the button
    // has taken effect.
    await main.waitForSelector('input[aria-label="输出"]:not([disabled])');
    await main.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="输出"]')?.value === '2000',
    );
    // Selects the 2000 so that 50 replaces it; without this the digits would be added to it.
    await main.click('input[aria-label="输出"]', { clickCount: 3 });
    await main.type('input[aria-label="输出"]', '50');
    await main.keyboard.press('Enter');
    await shows('最小值100');
    await expect.poll(() => readState(main, 'orvanechat.fuelDetail.output')).toBe(100);
    expect(await main.$eval('input[aria-label="输出"]', (e) => (e as HTMLInputElement).value)).toBe('100');

    await main.click('button[aria-label="输入无上限"]');
    await expect.poll(() => readState(main, 'orvanechat.fuelDetail.input')).toBe(2000);
    // The state alone is not enough: typing before the input shows 2000 could be overwritten by
    // that value arriving late.
    await main.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="输入"]')?.value === '2000',
    );
    await main.click('input[aria-label="输入"]', { clickCount: 3 });
    await main.type('input[aria-label="输入"]', '100');
    await main.keyboard.press('Enter');
    // The question below is measured against this limit, so it has to be in force first. It stays
    // at 100 afterwards, which does no harm as no later test asks anything.
    await expect.poll(() => readState(main, 'orvanechat.fuelDetail.input')).toBe(100);
    await main.click('button[aria-label="关闭"]');
    await main.waitForFunction(() => !document.body.innerText.includes('词量设置'));

    await admin.clearRequests();
    // 120 words against a limit of 100. The refusal has to come before sending, so the log must
    // hold no create request.
    await ask('词 '.repeat(120));
    await shows('问题词量超过输入限制100词');
    expect(await requests(/\/messages\/create$/)).toHaveLength(0);
    await main.$eval(INPUT, (e) => (e as HTMLTextAreaElement).select());
    await main.keyboard.press('Backspace');
  });
});

describe('several messages', () => {
  async function multiSelect(count: number) {
    const rows = await main.$$(ROWS);
    // Choosing 多选 from a message's menu also ticks that message, so the loop starts at 1 and
    // `count` includes the newest row. The ids are returned newest first.
    await (await rows[0].$('.message-content'))!.click({ button: 'right' });
    await menuItem('多选');
    for (let i = 1; i < count; i++) await (await rows[i].$('[role="checkbox"]'))!.click();
    await expect
      .poll(() =>
        main.$$eval('#orvanechat-message-list [role="checkbox"][aria-checked="true"]', (e) => e.length),
      )
      .toBe(count);
    return Promise.all(
      rows.slice(0, count).map((r) => r.evaluate((e) => Number(e.getAttribute('data-message-id')))),
    );
  }

  it('copies the chosen ones oldest first with times and speakers', async () => {
    const ids = await multiSelect(2);
    await main.click('button[aria-label="复制"]');
    const clipboard = () => execFileSync('xclip', ['-o', '-selection', 'clipboard'], { encoding: 'utf8' });
    // The clipboard still holds something from before, such as the copied code line, so it is
    // polled until a speaker's mark appears.
    await expect.poll(clipboard).toMatch(/(🗣️我|🤖睿核): /);
    const text = clipboard();
    const held = (await readState(main, `orvanechat.messages[${ROOM}].map`)) as Held['map'];
    // A lower id is an older message, so sorting upwards gives the order expected in the copy.
    // Note that sort changes `ids` itself.
    const speakers = ids.sort((a, b) => a - b).map((id) => (held[id].user_id === 1001 ? '🗣️我' : '🤖睿核'));
    // Answers contain blank lines of their own, so a split is made only where a line with a full
    // date and time follows. The lookahead leaves that line in its block.
    const blocks = text.split(/\n\n(?=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n)/);
    expect(blocks).toHaveLength(2);
    blocks.forEach((block, i) =>
      expect(block).toMatch(new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\n${speakers[i]}: `)),
    );
  });

  it('deletes exactly the two chosen ones', async () => {
    const before = await messageCount();
    const ids = await multiSelect(2);
    await main.click('button[aria-label="删除"]');
    await shows('删除记录');
    await admin.clearRequests();
    await main.click('xpath/.//button[contains(., "确定")]');
    await shows('删除成功');
    // One request must carry both messages, rather than one request for each.
    expect(await requests(/\/messages\/delete$/, 'DELETE')).toHaveLength(1);
    await expect.poll(messageCount).toBe(before - 2);
    const held = (await readState(main, `orvanechat.messages[${ROOM}].ids`)) as number[];
    // The count alone would also fit if two other messages had gone, so the chosen ids are checked
    // one by one.
    for (const id of ids) expect(held).not.toContain(id);
  });
});

describe('conversations', () => {
  it('creates one (a second click waits), renames it, switches its assistant and deletes it', async () => {
    // Two clicks in a row: the second comes while the first is still creating the conversation and
    // is answered with the request to wait.
    await main.click('[aria-label="新会话"]', { count: 2 });
    await shows('请等待');
    // The new room's id is known only from the address, so the hash must have left 10010 before
    // the id is read from it.
    await main.waitForFunction(
      () => /#\/main\/orvanechat\/room\/\d+\/$/.test(location.hash) && !location.hash.includes('/10010/'),
    );
    const roomId = Number(/room\/(\d+)/.exec(await main.evaluate(() => location.hash))![1]);

    // Matched by its beginning, because the given name goes on after the space.
    const row = `[role="listitem"][aria-label^="新会话 "]`;
    await main.click(row, { button: 'right' });
    await menuItem('修改名称');
    await main.waitForSelector('input[placeholder="请输入新名称"]');
    await main.type('input[placeholder="请输入新名称"]', '  读书笔记  ');
    await main.keyboard.press('Enter');
    // The exact label also shows that the spaces typed around the new name were cut off.
    await main.waitForSelector('[role="listitem"][aria-label="读书笔记"]');

    // The toasts sit over the header: wait until they have gone.
    await main.waitForFunction(() => !document.querySelector('[role="status"]'), { timeout: 15000 });
    await main.click('button[aria-label="选择大模型"]');
    await menuItem('睿核·深思');
    await expect.poll(() => readState(main, `contact.rooms[${roomId}].orvanechat_user_id`)).toBe(3);

    // The menu used before must be gone, or menuItem() could look for its item in the old one.
    await main.waitForFunction(() => !document.querySelector('.contexify'));
    await main.waitForFunction(() => !document.querySelector('[role="status"]'), { timeout: 15000 });
    await main.click('[role="listitem"][aria-label="读书笔记"]', { button: 'right' });
    await menuItem('删除会话');
    await shows('确定要删除会话嘛?');
    await main.click('xpath/.//button[contains(., "确定")]');
    // Deleting the open conversation must lead back to the address without a room.
    await main.waitForFunction(() => location.hash === '#/main/orvanechat/');
    await main.waitForFunction(() => !document.querySelector('[role="listitem"][aria-label="读书笔记"]'));
  });
});
