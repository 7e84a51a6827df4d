// Transfer refresh with 1,000 tasks: the popup open in the main window of the real host on the devstack,
// 1,000 task records from the devstack's hook (a few of them counting up). Ours: from the moment a list
// answer has arrived in the page to the popup's commit (the first DOM change after it). Reference: the
// same rows of the same answer drawn whole, as a plain list of elements, in the same page and run.
// Also the bytes that one refresh posts on the store's window-sync channel.
import { median, ratioLine } from './_shell';
import { closeViewerRun, startViewerRun } from '../test/e2e/viewer/viewerRun';
import { waitFor } from '../test/e2e/host/harness';

const TASKS = 1000;
const SAMPLES = 15;

const run = await startViewerRun();
try {
  const { main } = run;
  await run.world.devstack.admin.addTaskRecords(TASKS, { metaData: { userId: 1001 }, movingEvery: 200 });
  // Page code goes in as text: the bench runner's compiler would add helpers the page does not have.
  await main.evaluate(`(() => {
    const samples = [];
    const answers = [];
    let answerAt = 0;
    let syncBytes = 0;
    let syncPosts = 0;
    window.__bench = { samples, answers, sync: () => ({ syncBytes, syncPosts }) };
    const fetchOf = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const res = await fetchOf(input, init);
      if (!String(input).includes('/tasks/list')) return res;
      const text = res.text.bind(res);
      res.text = async () => {
        const body = await text();
        answers.push(body);
        answerAt = performance.now();
        return body;
      };
      return res;
    };
    // A second object on the sync channel hears what this window posts there.
    new BroadcastChannel('tamrix-desktop-store-sync').onmessage = (e) => {
      syncPosts += 1;
      syncBytes += JSON.stringify(e.data).length;
    };
    window.__watch = (popup) =>
      new MutationObserver(() => {
        if (!answerAt) return;
        samples.push(performance.now() - answerAt);
        answerAt = 0;
      }).observe(popup, { subtree: true, childList: true, characterData: true, attributes: true });
  })()`);
  await main.click('[title="传输"]');
  await main.waitForSelector('.file-transfer-popup');
  await waitFor(
    async () => ((await main.$$('.file-transfer-popup .transfer-item')).length > 5 ? true : null),
    20000,
    'the rows',
  );
  await main.evaluate('void window.__watch(document.querySelector(".file-transfer-popup"))');
  const before = (await main.evaluate('window.__bench.sync()')) as { syncBytes: number; syncPosts: number };
  await waitFor(
    async () =>
      (await main.evaluate(() => (window as any).__bench.samples.length)) >= SAMPLES ? true : null,
    60000,
    'the samples',
  );
  const after = (await main.evaluate('window.__bench.sync()')) as { syncBytes: number; syncPosts: number };
  const ours = (await main.evaluate('window.__bench.samples')) as number[];

  // The reference: every row of an answer drawn anew as plain elements, in the same page.
  const plain = (await main.evaluate(`((count) => {
    const { answers } = window.__bench;
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;left:-10000px;top:0;width:360px';
    document.body.append(box);
    const times = [];
    for (let i = 0; i < count; i++) {
      const answer = answers[answers.length - 1 - (i % answers.length)];
      const t0 = performance.now();
      const rows = JSON.parse(answer).map((task) => {
        const row = document.createElement('div');
        row.className = 'transfer-item';
        const name = decodeURIComponent(task.src_file_path.split('/').pop() || '');
        const body = document.createElement('div');
        const title = document.createElement('div');
        title.textContent = (task.type === 2 ? '上传: ' : '下载: ') + name;
        const bar = document.createElement('div');
        const fill = document.createElement('div');
        fill.style.width = (task.size > 0 ? Math.floor((100 * task.sum) / task.size) : 0) + '%';
        bar.append(fill);
        const subtitle = document.createElement('div');
        subtitle.textContent = task.speed + ' - ' + task.sum + ' / ' + task.size;
        body.append(title, bar, subtitle);
        const actions = document.createElement('div');
        for (const label of task.status === 5 ? ['在本地目录中显示', '在沃凡中显示', '清除'] : ['恢复', '清除']) {
          const button = document.createElement('button');
          button.setAttribute('aria-label', label);
          actions.append(button);
        }
        row.append(body, actions);
        return row;
      });
      box.replaceChildren(...rows);
      times.push(performance.now() - t0);
    }
    box.remove();
    return times;
  })(${ours.length})`)) as number[];

  console.log(
    ratioLine(`transfer refresh, ${TASKS} tasks, applied and rendered`, median(ours), median(plain), 'ms'),
  );
  const refreshes = Math.max(1, ours.length);
  console.log(
    `store-sync bytes posted by one refresh: ${((after.syncBytes - before.syncBytes) / refreshes).toFixed(0)} (posts: ${after.syncPosts - before.syncPosts})`,
  );
} finally {
  await closeViewerRun(run);
}
process.exit(0);
