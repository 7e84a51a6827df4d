import { afterAll, beforeAll, test } from 'vitest';
import { openFixturePage, type FixturePage } from './fixturePage';

// The app's locale provider, bundled by the app's own build settings, shows antd in Chinese: catches the
// bundling traps where unit tests pass but the built page falls back to English.
let fixture: FixturePage;

beforeAll(async () => {
  fixture = await openFixturePage('locale');
});

afterAll(() => fixture?.close());

test('the built locale provider shows antd in Chinese', async () => {
  await fixture.page.waitForFunction(() => document.body.innerText.includes('条/页'), { timeout: 15000 });
});
