/*
 * Checks how a picture gets from the photo sheet through the upload request to the code that asked
 * for it. Each test starts logged in on /IndexPage, opens the sheet, answers the browser's file
 * chooser and then looks at two things: the upload requests noted by the test context and the
 * answer left in window.__photo. The sheet has to be open before a file can be picked, and the
 * answer is read after the upload has had time to finish or fail.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { assert, type E2ETest } from '../harness';
import { waitForRoute } from './startup.e2e';

/**
 * The optional __photo has three states: undefined while the sheet has not answered, null when it
 * answered without a picture, and a string when it announced an address.
 */
type Win = { __tovaro: { photo(): Promise<string | null> }; __photo?: string | null };

const LOGGED_IN = { isLogin: true, token: 't', uid: '1' };
const PICTURE = readFileSync(resolve(__dirname, '../../assets/images/app_logo.png'));
// width and height from the PNG header
const PICTURE_SIZE = { width: PICTURE.readUInt32BE(16), height: PICTURE.readUInt32BE(20) };

/** Opens the photo sheet and notes what it answers. */
async function openSheet(page: Page): Promise<void> {
  // The promise of photo() is left running, since it waits for a choice in the sheet; awaiting it
  // inside evaluate would block the test before it could make that choice.
  await page.evaluate(() => {
    const w = window as unknown as Win;
    delete w.__photo;
    void w.__tovaro.photo().then((url) => (w.__photo = url));
  });
  await page.getByText('请选择').waitFor();
}

/** Chooses "相册" and answers the browser's file chooser with `files`. */
async function pickFromGallery(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The chooser event can fire as soon as the click lands, so the listener is registered first and
  // both are awaited together; clicking first could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.getByText('相册').click()]);
  await chooser.setFiles(files);
}

/**
 * Folds "not answered yet" into null, so a null from here does not tell a pending sheet from one
 * that answered with nothing.
 */
const announced = (page: Page) => page.evaluate(() => (window as unknown as Win).__photo ?? null);

async function sizeInPage(page: Page, url: string): Promise<{ width: number; height: number }> {
  return page.evaluate(
    (u) =>
      new Promise<{ width: number; height: number }>((res, rej) => {
        const img = new Image();
        img.onload = () => res({ width: img.naturalWidth, height: img.naturalHeight });
        img.onerror = () => rej(new Error('not an image: ' + u));
        img.src = u;
      }),
    url,
  );
}

export const tests: E2ETest[] = [
  {
    name: 'a picture picked through the web chooser is compressed, uploaded and announced to the form that asked',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await openSheet(page);
      await pickFromGallery(page, [{ name: 'me.png', mimeType: 'image/png', buffer: PICTURE }]);
      await page.waitForFunction(() => (window as unknown as Win).__photo !== undefined, null, { timeout: 10000 });
      const url = await announced(page);
      assert(await page.getByText('请选择').count() === 0, 'the sheet is still open');

      const uploads = ctx.requests('index/upload');
      assert(uploads.length === 1 && uploads[0].method === 'POST', `expected one upload, got ${JSON.stringify(uploads)}`);
      assert(url !== null && url.startsWith(ctx.baseUrl + '/uploads/'), `announced ${url}`);

      // the address serves the stored picture: a JPEG at half the picked size
      const stored = await page.request.get(url);
      const bytes = await stored.body();
      assert(stored.ok() && bytes[0] === 0xff && bytes[1] === 0xd8, 'the stored file is not a JPEG');
      const size = await sizeInPage(page, url);
      // Pixels are whole, so halves are rounded: a picked width of 201 gives 100.5 and an expected
      // 101.
      const half = { width: Math.round(PICTURE_SIZE.width / 2), height: Math.round(PICTURE_SIZE.height / 2) };
      assert(size.width === half.width && size.height === half.height, `stored ${JSON.stringify(size)}, expected ${JSON.stringify(half)}`);
    },
  },
  {
    name: 'closing the chooser without a file uploads and announces nothing',
    async run(ctx) {
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await openSheet(page);
      await pickFromGallery(page, []);
      // No event marks an upload that does not happen, so the test leaves 800 ms for one to appear
      // before it counts.
      await page.waitForTimeout(800);
      assert(ctx.requests('index/upload').length === 0, 'an upload was sent');
      assert((await announced(page)) === null, 'a picture was announced');
    },
  },
  {
    name: 'a failed upload announces nothing and leaves the page as it was',
    async run(ctx) {
      ctx.override({ endpoint: 'index/upload', status: 500, raw: 'down' });
      const page = await ctx.open({ settings: LOGGED_IN });
      await waitForRoute(page, '/IndexPage');
      await openSheet(page);
      await pickFromGallery(page, [{ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE }]);
      const deadline = Date.now() + 5000;
      while (ctx.requests('index/upload').length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      assert(ctx.requests('index/upload').length === 1, 'no upload arrived');
      // The request can be counted before the page has dealt with the status 500; the pause leaves
      // room for a wrong announcement to show up.
      await page.waitForTimeout(500);
      assert((await announced(page)) === null, 'a picture was announced');
      await waitForRoute(page, '/IndexPage');
    },
  },
];
