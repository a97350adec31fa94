/*
 * Checks that sensitive values are hidden on their way to the console and that harmless text comes
 * through the mask unchanged. The first half crosses a table of send paths with a table of
 * sensitive keys, sends a marker value through each combination and searches the captured lines
 * for it. The second half calls the mask functions directly and compares exact results, then
 * covers line length, circular values, release builds and the console guard. The tests share the
 * credentials that the mask module remembers, so a value learned in one test can still be masked
 * in a later one.
 */
import { Platform } from 'react-native';
import { ApiServer } from '../../../e2e/server/server';
import { linkTarget } from '../../pages/index/deepLinks';
import { AppUpload } from './AppUpload';
import { ZebNetwork } from './ZebNetwork';
import { MASK, MAX_LOG_CHARS, guardConsole, isSensitiveKey, log, logTraffic, maskJson, maskReplyText, maskText, maskUrl } from './log';
import { logLinesPerTest, replyWith, xhrReplying } from '../../../test/fakeTransport';

/** Every key whose value must never reach the console. */
const SENSITIVE = [
  'token', 'access_token', 'password', 'new_password', 'old_password', 'again', 'pwd', 'code', 'sms_code', 'uid', 'spread_uid',
  'sign', 'prepayid', 'mobile', 'phone', 'user_phone', 'real_name', 'nickname', 'idcard', 'id_card', 'idcard_zhen',
  'idcard_fan', 'bank_card', 'account', 'alipay_code', 'weixin_img', 'business_license', 'extract_type', 'address',
  'latitude', 'longitude', 'Token', 'PWD',
];

/**
 * Builds a marker of letters alone: "sms_code" gives "ZqsmscodeVx". With no digits in it, the
 * patterns for phone and card numbers cannot hide it, and URL encoding leaves it as it is.
 */
const valueOf = (key: string) => `Zq${key.replace(/_/g, '')}Vx`;

/**
 * Checks such as `logged[0]` and the empty list for release builds rely on this holding just the
 * running test's lines.
 */
const logged = logLinesPerTest();



type Path = [name: string, send: (key: string, value: string) => Promise<unknown>];

/**
 * Each entry puts the same pair in a different place. A new entry is run against every key in
 * `SENSITIVE`.
 */
const paths: Path[] = [
  ['request parameters', (k, v) => ZebNetwork.post('t/a', jest.fn(), { params: { page: '1', [k]: v } })],
  ['a query the URL holds', (k, v) => ZebNetwork.post(`http://127.0.0.1:1/api/t?${k}=${encodeURIComponent(v)}`, jest.fn())],
  ['nested parameters', (k, v) => ZebNetwork.post('t/a', jest.fn(), { params: { form: { info: [{ [k]: v }] } } })],
  ['JSON inside a parameter text', (k, v) => ZebNetwork.post('t/a', jest.fn(), { params: { form: JSON.stringify({ [k]: v }) } })],
  [
    'a reply as JSON',
    (k, v) => {
      // The pair stands twice, inside a list and directly in `data`. For the key "code" this also
      // puts a secret code beside the envelope's own status, 200.
      replyWith(JSON.stringify({ code: 200, desc: 'ok', data: { list: [{ user: { [k]: v } }], [k]: v } }));
      return ZebNetwork.post('t/a', jest.fn());
    },
  ],
  [
    'a reply as text',
    (k, v) => {
      replyWith(JSON.stringify({ code: 200, data: { [k]: v } }), 'text/html');
      return ZebNetwork.post('t/a', jest.fn());
    },
  ],
  [
    'a text reply holding a form and escaped JSON',
    (k, v) => {
      // The doubled backslashes leave `\"` in the body, the way JSON looks when it is quoted
      // inside another JSON text. The form pair before it ends at "&".
      replyWith(`<p>${k}=${v}&x=1</p> {\\"${k}\\":\\"${v}\\"}`, 'text/plain');
      return ZebNetwork.post('t/a', jest.fn());
    },
  ],
  [
    'JSON inside a reply text',
    (k, v) => {
      replyWith(JSON.stringify({ code: 200, data: { raw: JSON.stringify({ deep: { [k]: v } }) } }));
      return ZebNetwork.post('t/a', jest.fn());
    },
  ],
  [
    'an upload reply',
    (k, v) => {
      xhrReplying(200, JSON.stringify({ code: 200, data: { dir: 'u/1.png', [k]: v } }));
      return AppUpload.uploadRequest('http://127.0.0.1:1/api/index/upload', 'file:///p.png', { method: 'POST' });
    },
  ],
  [
    'an upload reply of status 500',
    (k, v) => {
      // An object followed by a form pair does not parse as JSON, so the value has to be found in
      // raw text, once in each notation.
      xhrReplying(503, JSON.stringify({ error: { [k]: v } }) + ` ${k}=${v}`);
      return AppUpload.uploadRequest('http://127.0.0.1:1/api/index/upload', 'file:///p.png', { method: 'POST' });
    },
  ],
  ['a deep link', async (k, v) => linkTarget(`tovaro://goods/${k}?action=goods&goodsId=1&${k}=${encodeURIComponent(v)}`)],
  [
    'the local API server',
    async (k, v) => {
      // Port 0 lets the system pick a free port, so the request below must use the number that
      // `listen` returns.
      const server = new ApiServer({ port: 0 });
      const port = await server.listen();
      try {
        await requestWithHttp(`http://127.0.0.1:${port}/api/t?${k}=${encodeURIComponent(v)}`);
      } finally {
        await server.close();
      }
    },
  ],
];

/**
 * Sends an empty POST and resolves once the reply has been read to its end; a connection error
 * rejects.
 */
function requestWithHttp(url: string): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const http = require('node:http') as typeof import('node:http');
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST' }, (res) => {
      // Node emits "end" only after the body is consumed, so without this the promise would stay
      // pending.
      res.resume();
      res.on('end', () => resolve());
    });
    req.on('error', reject);
    req.end();
  });
}

describe('no sensitive value reaches the console', () => {
  const os = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  // The name and key come first in each tuple because the title's two placeholders take them in
  // that order.
  const cases = paths.flatMap(([name, send]) => SENSITIVE.map((key) => [name, key, send] as const));
  it.each(cases)('%s: "%s"', async (_name, key, send) => {
    const value = valueOf(key);
    // A failed call is fine here: what counts is what the path logged before or while it failed.
    await send(key, value).catch(() => undefined);
    const text = logged.join('\n');
    // Without this, a path that logs nothing would pass the two checks below without proving
    // anything.
    expect(logged.length).toBeGreaterThan(0);
    expect(text).not.toContain(value);
    expect(text).not.toContain(encodeURIComponent(value));
  });
});

describe('the mask', () => {
  // The near misses matter as much as the hits: "guide" contains "uid" but does not end in it, and
  // "issign" is an explicit exception to the "sign" ending. "lastIp" matches the listed "last_ip"
  // because case and underscores are dropped first.
  it.each([
    ['id', false],
    ['goods_id', false],
    ['page', false],
    ['store_name', false],
    ['guide', false],
    ['issign', false],
    ['citycode', true],
    ['courierPhone', true],
    ['lastIp', true],
    ['spreadUid', true],
    ['store_address', true],
  ])('"%s" is sensitive: %p', (key, yes) => {
    expect(isSensitiveKey(key)).toBe(yes);
  });

  // The rows that stay unchanged guard against masking too much. 1766700000000 has 13 digits, too
  // many for a mobile number (11) and too few for a card (15 to 19). An unquoted value runs on
  // over blanks and commas until the next pair, which is why the whole address goes but "city="
  // stays.
  it.each([
    ['联系电话 13800138000 请拨打', `联系电话 ${MASK} 请拨打`],
    ['定位结果: errorCode=0 success=true address=浙江省杭州市 西湖区 文三路 city=杭州市', `定位结果: errorCode=${MASK} success=true address=${MASK} city=杭州市`],
    ['身份证 33010619900101123X', `身份证 ${MASK}`],
    ['卡号 6222020200112233445', `卡号 ${MASK}`],
    ['order 2026122612345 at 1766700000000', 'order 2026122612345 at 1766700000000'],
    ['https://pay.example.com/gate?out_trade_no=9&sign=abc&total=1', `https://pay.example.com/gate?out_trade_no=9&sign=${MASK}&total=1`],
    ['address=浙江省杭州市, 西湖区 文三路 city=杭州市', `address=${MASK} city=杭州市`],
    ['{detail: 西湖区, 秘密路88号, page: 1}', `{detail: ${MASK}, page: 1}`],
    ['请拨打 +86 138 0013 8000 或 138-0013-8000 或 １３８００１３８０００ 联系', `请拨打 ${MASK} 或 ${MASK} 或 ${MASK} 联系`],
    ['mail li.si@example.com now', `mail ${MASK} now`],
    ['Authorization: Bearer abc.def-ghi, page: 2', `Authorization: ${MASK}, page: 2`],
    ['sent Bearer abc.def', `sent Bearer ${MASK}`],
    ['token = abc; page = 1', `token = ${MASK}; page = 1`],
    ["{'token': 'abc', 'page': 1}", `{'token': '${MASK}', 'page': 1}`],
    ['<xml><token>abc</token><page>1</page></xml>', `<xml><token>${MASK}</token><page>1</page></xml>`],
    ['{"data":{"token":"abc","page":"1"', `{"data":{"token":"${MASK}","page":"1"`],
    ['{"data":{"user_address":{"street":"秘密路"},"page":"1"', `{"data":{"user_address":"${MASK}","page":"1"`],
    ['message = token=abc', `message = token=${MASK}`],
    ['2026-12-27 06:09:41 at 1766700000000, price 138.00', '2026-12-27 06:09:41 at 1766700000000, price 138.00'],
    // bank cards and identity cards in groups, phones among letters or dots, landlines
    ['卡号 6222 0212 3456 7890 已绑定', `卡号 ${MASK} 已绑定`],
    ['卡号 6222-0212-3456-7890-123', `卡号 ${MASK}`],
    ['身份证 110105 19491231 002X', `身份证 ${MASK}`],
    ['身份证 110105-19491231-0021', `身份证 ${MASK}`],
    ['tel 139.1234.5678 ok', `tel ${MASK} ok`],
    ['abc13912345678', `abc${MASK}`],
    ['uid7_13912345678_x', `uid7_${MASK}_x`],
    ['座机 010-12345678 或 0571-8888888', `座机 ${MASK} 或 ${MASK}`],
    // passwords and codes after their labels
    ['新密码：Abc12345，请牢记', `新密码：${MASK}，请牢记`],
    ['您的验证码123456，5分钟内有效', `您的验证码${MASK}，5分钟内有效`],
    ['验证码: ８８１２', `验证码: ${MASK}`],
    ['密码错误', '密码错误'],
    // a web token standing alone
    ['auth eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjd9.c2lnbmF0dXJl done', `auth ${MASK} done`],
    // what stays
    ['order wx176630000104 paid 2026-12-27', 'order wx176630000104 paid 2026-12-27'],
    ['page 2 of 13, 1234 5678 rows', 'page 2 of 13, 1234 5678 rows'],
  ])('in raw text: %j', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  // Numbers are checked by their decimal text, so 13912345678 is replaced by the mask string
  // although "contact" is not a sensitive key.
  it.each<[string, unknown, unknown]>([
    ['a phone sent as a number under a harmless key', { contact: 13912345678, page: 2 }, { contact: MASK, page: 2 }],
    ['a bank card as a number', { no: 6222021234567890 }, { no: MASK }],
    ['amounts, ids and times', { id: 62, price: 138.5, at: 1766700000000 }, { id: 62, price: 138.5, at: 1766700000000 }],
  ])('in JSON: %s', (_what, value, masked) => {
    expect(maskJson(value)).toEqual(masked);
  });

  it('a credential seen under its key is masked where it later stands alone or in an address\'s path', () => {
    const token = 'Zq-9f8e7d6c5b4a-Vx';
    // This call teaches the mask the token, and the next two expectations depend on it having run
    // first.
    expect(maskUrl(`https://api.example.com/api/my/index?token=${token}&page=1`)).toBe(`https://api.example.com/api/my/index?token=${MASK}&page=1`);
    expect(maskText(`session ${token} expired`)).toBe(`session ${MASK} expired`);
    expect(maskUrl(`https://h5.example.com/spread/${token}/index?page=1`)).toBe(`https://h5.example.com/spread/${MASK}/index?page=1`);
    // Called for its side effect: the value is remembered, then found below in its percent-encoded
    // form.
    maskJson({ data: { access_token: 'Zq/a+b=c?d-Vx' } });
    expect(maskText('next https://h5.example.com/s/Zq%2Fa%2Bb%3Dc%3Fd-Vx')).toBe(`next https://h5.example.com/s/${MASK}`);
  });

  // Exactly three digits directly after the opening brace count as a status, so 200 and "400" stay
  // while "81234" is masked like any other code.
  it.each([
    ['{"code":200,"data":{"lists":[{"name":"甲","phone":"1390', `{"code":200,"data":{"lists":[{"name":"甲","phone":"${MASK}"`],
    ['{"code":"400","desc":"请先登录","data":{"token":"abc', `{"code":"400","desc":"请先登录","data":{"token":"${MASK}"`],
    ['{"code":"81234","data":{', `{"code":"${MASK}","data":{`],
  ])('a reply cut short keeps its leading status: %j', (text, masked) => {
    expect(maskReplyText(text)).toBe(masked);
  });

  it('keeps the reply envelope\'s status code and masks a code elsewhere', () => {
    expect(maskText('{"code":200,"desc":"ok","data":{"code":"4321"}}')).toBe(`{"code":200,"desc":"ok","data":{"code":"${MASK}"}}`);
    // Without "data" or "desc" beside it, a top-level "code" is not taken for a reply status.
    expect(maskText('{"code":"4321","mobile":"1"}')).toBe(`{"code":"${MASK}","mobile":"${MASK}"}`);
  });

  it('a line cut inside a value shows none of it', () => {
    // The 1986 filler characters and the ten of `{"token":"` put the value at position 1996.
    // Cutting at 2000 before masking would leave "Zq-s" in the line.
    log('x'.repeat(MAX_LOG_CHARS - 14) + '{"token":"Zq-secret-Vx-long"}');
    expect(logged.join('')).not.toContain('Zq-');
  });

  it('a value that holds itself, or is very large, is written without hanging', () => {
    const a: Record<string, unknown> = { token: 'Zq-1-Vx', name: 'a' };
    // Set before `list` so that "[Circular]" falls within the part of the line that survives the
    // cap.
    a.self = a;
    // Each entry costs two of the 20000 values one line may mask, so after 9998 entries the rest
    // are replaced without being walked.
    a.list = Array.from({ length: 50000 }, (_, i) => ({ i, mobile: 'Zq-2-Vx' }));
    log('value', a);
    log(new Error('failed with token=Zq-3-Vx'));
    const text = logged.join('\n');
    expect(text).toContain('[Circular]');
    expect(text).toContain('Error: failed with token=******');
    expect(text).not.toContain('Zq-');
  });

  it('cuts a long line', () => {
    logTraffic('x'.repeat(MAX_LOG_CHARS * 20));
    // The slack of 40 leaves room for the note on how much was cut, here "…(38000 more)".
    expect(logged[0].length).toBeLessThan(MAX_LOG_CHARS + 40);
  });

  it('release builds write no request or reply', async () => {
    const g = globalThis as { __DEV__?: boolean };
    const before = g.__DEV__;
    // The logger reads this flag on each call, so changing the global takes effect at once; the
    // `finally` keeps later tests from running as a release build.
    g.__DEV__ = false;
    try {
      replyWith(JSON.stringify({ code: 200, data: { dir: 'a' } }));
      await ZebNetwork.post('https://api.example.com/api/t/a', jest.fn(), { params: { page: '1' } });
    } finally {
      g.__DEV__ = before;
    }
    expect(logged.filter((l) => l.includes('网络请求') || l.includes('请求结果'))).toEqual([]);
  });

  it('the console guard masks lines of code that writes to the console itself', () => {
    const lines: string[] = [];
    // The guard wraps all five methods, so each must exist. A stand-alone object leaves the real
    // console unwrapped.
    const target = { log: (s: string) => lines.push(s), info: jest.fn(), warn: jest.fn(), error: jest.fn(), debug: jest.fn() };
    guardConsole(target as unknown as Console);
    target.log('定位: latitude=30.27 longitude=120.15 city=杭州市');
    target.log('initial link: tovaro://goods?action=goods&goodsId=1&token=abc');
    // Shows why masking comes before the query is cut: the signature's value runs on over the
    // blank, so "abc def" is masked as one. Cutting first would stop at the blank and leave "def"
    // in the line.
    target.log('调起支付宝 https://openapi.alipay.example/gateway.do?biz_content=%7B%22amount%22%3A1%7D&sign=abc def');
    expect(lines).toEqual([
      `定位: latitude=${MASK} longitude=${MASK} city=杭州市`,
      'initial link: tovaro://goods',
      '调起支付宝 https://openapi.alipay.example/gateway.do',
    ]);
  });
});
