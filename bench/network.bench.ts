// ZebNetwork.post against a raw fetch of the same request to the local API server.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import { ApiServer } from '../e2e/server/server';

/**
 * Warm-up pairs, run anew for each logging setting and left out of the figures.
 */
const WARMUP = 50;
const PAIRS = 400;

type Loader = { _load: (request: string, parent: unknown, isMain: boolean) => unknown };

/** Loads the client in Node: the few React Native and Expo names it touches are stood in. */
async function loadClient(): Promise<{
  ZebNetwork: typeof import('../src/api/http/ZebNetwork').ZebNetwork;
  AppSettings: typeof import('../src/config/AppSettings').AppSettings;
}> {
  const loader = Module as unknown as Loader;
  const original = loader._load;
  const stand: Record<string, unknown> = {
    'react-native': {
      Platform: { OS: 'web' },
      StyleSheet: { create: (s: unknown) => s, absoluteFill: {} },
      Animated: {},
      Text: () => null,
      View: () => null,
    },
    'expo-constants': { __esModule: true, default: { expoConfig: null } },
  };
  // Must be set before the imports below, which pull in these modules. Only the exact names in
  // stand are caught; a path such as "react-native/x" goes to the real loader.
  loader._load = function (request, parent, isMain) {
    return request in stand ? stand[request] : original.call(this, request, parent, isMain);
  };
  try {
    const { ZebNetwork } = await import('../src/api/http/ZebNetwork');
    const { AppSettings } = await import('../src/config/AppSettings');
    return { ZebNetwork, AppSettings };
  } finally {
    // Put back even when an import fails, since later benchmarks run in the same process and need
    // the real loader.
    loader._load = original;
  }
}

/** A page of a list reply, with a token inside as some replies carry. */
function listReply(): unknown {
  const lists = Array.from({ length: 20 }, (_, i) => ({
    id: String(i + 1),
    store_name: `家政保洁服务 ${i + 1}`,
    image: `uploads/goods/${i + 1}.jpg`,
    price: (59 + i).toFixed(2),
    merchant: { id: String(100 + i), name: `商家${i}`, phone: '13800138000', address: { city: '杭州市', detail: '西湖区文三路 1 号' } },
    tags: ['上门', '好评'],
  }));
  return { code: 200, data: { lists, page: '1', user: { uid: '1', token: 'abcdef0123456789' } }, desc: '成功' };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export async function run(): Promise<void> {
  const { ZebNetwork, AppSettings } = await loadClient();
  // Port 0 lets the system pick a free port, which listen returns.
  const server = new ApiServer({ port: 0, quiet: true, uploadDir: '/tmp/tovaro-bench-uploads' });
  const port = await server.listen();
  // Has to come before url is built from it and before the first post, so that both sides reach
  // the same local server.
  AppSettings.apiBase = `http://127.0.0.1:${port}/api/`;
  const endpoint = 'index/serverProducts';
  const params = { token: 'abcdef0123456789', uid: '1', cid: '3', page: '1', keyword: '保洁 上门' };
  // Writes spaces as "+", form style, where encodeURIComponent gives "%20": "a b" becomes "a+b".
  const query = '?' + Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(v).replace(/%20/g, '+')}`).join('&');
  const url = AppSettings.apiBase + endpoint;

  const post = async (): Promise<number> => {
    const t = performance.now();
    await ZebNetwork.post(endpoint, () => {}, { params });
    return performance.now() - t;
  };
  const raw = async (): Promise<number> => {
    const t = performance.now();
    const r = await fetch(url + query, { method: 'POST', headers: { 'Content-Type': 'application/json;charset=UTF-8' } });
    // The body is read and parsed within the timed span, so the baseline is a usable reply and not
    // just its headers.
    await r.json();
    return performance.now() - t;
  };

  // console output itself is left out; building the log lines is measured
  const log = console.log;
  try {
    for (const logging of [true, false]) {
      server.reset();
      server.override({ endpoint, envelope: listReply() as { code: unknown } });
      ZebNetwork.setLogging(logging);
      // Silent during warm-up and pairs, then restored before the result is printed. The finally
      // block restores it if a request throws midway.
      console.log = () => {};
      for (let i = 0; i < WARMUP; i++) {
        await post();
        await raw();
      }
      const ratios: number[] = [];
      const posts: number[] = [];
      const raws: number[] = [];
      for (let i = 0; i < PAIRS; i++) {
        // alternate which goes first
        let p: number;
        let r: number;
        // Of the 400 pairs, 200 start with post and 200 with fetch, so an advantage of going
        // second falls on both alike.
        if (i % 2) {
          p = await post();
          r = await raw();
        } else {
          r = await raw();
          p = await post();
        }
        posts.push(p);
        raws.push(r);
        // The ratio is taken within each pair, whose two requests ran back to back, so a slow
        // spell touches both; 3 ms against 2 ms gives 1.5.
        ratios.push(p / r);
      }
      console.log = log;
      console.log(
        `ZebNetwork.post / raw fetch, logging ${logging ? 'on ' : 'off'}: median ratio ${median(ratios).toFixed(3)} ` +
          `(post ${median(posts).toFixed(3)} ms, fetch ${median(raws).toFixed(3)} ms, ${PAIRS} pairs)`,
      );
    }
  } finally {
    console.log = log;
    // The last round leaves logging off, and the setting would otherwise carry over to whatever
    // uses the client next.
    ZebNetwork.setLogging(true);
    await server.close();
  }
}
