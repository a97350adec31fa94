/**
 * @jest-environment ./test/nodeFetchEnv.ts
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FixtureModule } from '../../../e2e/server/types';
import { nodeFetch } from '../../../test/netTestKit';
import { SendUrl } from './SendUrl';

/**
 * The constants are static fields, hence enumerable own properties of the class, so Object.entries
 * yields each name with its path. The class's built-in length, name and prototype are not
 * enumerable and stay out, and a new constant joins these tests without being listed here.
 */
const table = Object.entries(SendUrl as unknown as Record<string, string>);
const paths = table.map(([, p]) => p);

// the endpoints the local API server's fixture modules answer
const fixtureDir = resolve(__dirname, '../../../e2e/server/fixtures');
/**
 * Each fixture module is loaded and the keys of its default export's handlers, which are endpoint
 * paths, are pooled in one set. A module without a default export fails the whole file while it
 * loads.
 */
const withFixture = new Set(
  readdirSync(fixtureDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    .flatMap((f) => Object.keys((require(join(fixtureDir, f)) as { default: FixtureModule }).default.handlers)),
);

describe('SendUrl', () => {
  it('holds 81 distinct paths: login 4, index 9, product 14, order 21, my 33', () => {
    expect(paths).toHaveLength(81);
    expect(new Set(paths).size).toBe(81);
    const groups: Record<string, number> = {};
    // Counts by the part before the slash: "my/cart" and "my/index" give { my: 2 }. Adding or
    // removing a constant means changing both the total and its group here.
    for (const p of paths) groups[p.split('/')[0]] = (groups[p.split('/')[0]] ?? 0) + 1;
    expect(groups).toEqual({ login: 4, index: 9, product: 14, order: 21, my: 33 });
  });

  it.each(paths)('%s is a group and an operation, nothing more', (p) => {
    // One slash only and none in front, because callers append the path straight to the API base.
    // Digits, hyphens and a query string fail the pattern too.
    expect(p).toMatch(/^(login|index|product|order|my)\/[A-Za-z_]+$/);
  });

  it.each<[string, string]>([
    ['merchantDetaiil', 'index/merchantDetaiil'],
    ['tkCancel', 'order/cancle_order_refund'],
    ['categoryList', 'index/categorys'],
    ['editPassword', 'my/resetPwd'],
    ['sendSMS', 'login/sendMsg'],
    ['forgetPass', 'login/changePwd'],
    ['serviceMain', 'index/serverHome'],
    ['serverDetail', 'index/serverProducts'],
    ['productDetail', 'product/productDetail'],
    ['goodOderCreated', 'product/store_confirm'],
    ['deletCartGood', 'my/remove_cart'],
    ['orderReceveWarn', 'order/server_receive_order'],
    ['tkGoodORder', 'order/apply_order_refund'],
    ['changeCartNUM', 'my/change_cart_num'],
    ['uploadfile', 'index/upload'],
    ['myServerBalance', 'my/server_extract'],
    ['servertixianRecord', 'my/server_extract_list'],
    ['mineServerExtract', 'my/server_extract_save'],
    ['myExtractInfo', 'my/extract'],
    ['tixianRecord', 'my/extract_list'],
  ])('%s is "%s", spelled as the server knows it', (name, path) => {
    expect((SendUrl as unknown as Record<string, string>)[name]).toBe(path);
  });
});

describe('the local API server answers every endpoint', () => {
  let child: ChildProcess;
  let api: string;

  beforeAll(async () => {
    // the server as the end-to-end runs start it, fixtures loaded
    const root = resolve(__dirname, '../../..');
    // Port 0 lets the system pick a free one, so parallel runs do not collide. The real number is
    // then known only from the server's own output, hence the piped stdout.
    child = spawn(process.execPath, [require.resolve('tsx/cli', { paths: [root] }), 'e2e/server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const port = await new Promise<string>((ok, fail) => {
      let out = '';
      child.stdout?.on('data', (b: Buffer) => {
        out += b.toString();
        // The output is matched as a whole, since one printed line may arrive split over several
        // chunks.
        const m = /http:\/\/localhost:(\d+)\//.exec(out);
        if (m) ok(m[1]);
      });
      // Ends the wait at once if the server dies before printing its address. After the port is
      // known, the exit caused by the kill below changes nothing, as a settled promise ignores it.
      child.on('exit', (code) => fail(new Error(`server exited (${code}): ${out}`)));
    });
    api = `http://127.0.0.1:${port}/api/`;
  }, 30000);

  afterAll(() => {
    child?.kill();
  });

  it('every fixture answers an endpoint of SendUrl (or a "sandbox/" one of the server\'s own pages)', () => {
    // Catches a handler key that matches no constant, such as one with a typing error, which the
    // per-path tests below would report only as an endpoint without a fixture.
    expect([...withFixture].filter((e) => !paths.includes(e) && !e.startsWith('sandbox/'))).toEqual([]);
  });

  it.each(paths.filter((p) => p !== SendUrl.uploadfile).map((p) => [p, withFixture.has(p) ? 'its fixture' : 'the clear "not yet" failure']))(
    '%s: %s',
    async (path) => {
      const reply = await nodeFetch()(api + path + '?token=t&uid=1&page=1', { method: 'POST' });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      const body = (await reply.json()) as Record<string, unknown>;
      if (withFixture.has(path)) {
        expect(body).toHaveProperty('code');
        expect(body.desc).not.toBe(`接口暂未提供: ${path}`);
      } else {
        // An endpoint without a fixture still answers with HTTP 200; the 404 is only the
        // envelope's code.
        expect(body).toEqual({ code: 404, data: null, desc: `接口暂未提供: ${path}` });
      }
    },
  );

  it('index/upload is served by the server itself', async () => {
    const reply = await nodeFetch()(api + SendUrl.uploadfile, { method: 'POST' });
    expect(await reply.json()).toEqual({ code: 400, data: null, desc: '缺少文件' });
  });
});
