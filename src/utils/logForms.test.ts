/*
 * Sends each form of a secret in `FORMS` down each way to the console in `PATHS`, then searches
 * the captured lines for the parts that must not show. Two smaller groups follow: the upload path
 * of a picked picture, and uploads with `__DEV__` false, which must build no log text at all.
 * `webUploadFailing` changes `Platform.OS` and `AppUpload.fetchImpl`, both shared by all the tests
 * here, so `afterEach` puts them back.
 */
import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { AppUpload } from '../api/http/AppUpload';
import { ZebNetwork } from '../api/http/ZebNetwork';
import { pickAndUpload } from './dialog/photoUpload';
import * as logModule from '../api/http/log';
import { log } from '../api/http/log';
import { logLinesPerTest, replyWith, xhrReplying } from '../../test/fakeTransport';

// Jest hoists this call above the imports. The bare mocks return undefined until a test gives them
// a result.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * One form a secret takes: `text` is the form inside a text, `pair` (where the form is a key)
 * the same secret as a key and its value; `secrets` are the parts that must never show.
 */
type Form = { text: string; pair?: [string, string]; secrets: string[] };

/**
 * The key is built into the value, so a leak names its key. For "cookie" the secret is
 * "ZqcookieVx": the key itself may still show, its value may not.
 */
const credential = (key: string): [string, Form] => [
  `the credential key "${key}"`,
  { text: `${key}: Zq${key}Vx`, pair: [key, `Zq${key}Vx`], secrets: [`Zq${key}Vx`] },
];

/**
 * The pair's key, "note", says nothing of a phone, so the number has to be caught by its shape.
 * Where the secret is only the tail, as "0013 8000" of "+86 138 0013 8000", masking just the front
 * digits still fails.
 */
const phone = (shown: string, secret: string): [string, Form] => [
  `the phone number ${shown}`,
  { text: `请拨打 ${shown} 联系`, pair: ['note', shown], secrets: [secret] },
];

/**
 * Where a value holds a comma, the secrets name a part on each side of it, so a mask that stops at
 * the comma fails. Forms without a `pair` are tried as text only.
 */
const FORMS: [string, Form][] = [
  ['the street address under "detail"', { text: '已保存 detail=秘密路88号', pair: ['detail', '秘密路88号'], secrets: ['秘密路'] }],
  ['an address that holds a comma', { text: 'address=浙江省杭州市, 秘密路88号 city=杭州', pair: ['address', '浙江省杭州市, 秘密路88号'], secrets: ['秘密路', '浙江省'] }],
  ['a detail that holds a comma', { text: '{detail: 西湖区, 秘密路88号, page: 1}', pair: ['detail', '西湖区, 秘密路88号'], secrets: ['秘密路', '西湖区'] }],
  ['an upload path', { text: '{"code":200,"data":{"dir":"uploads/idcard_Zq3Vx.png"}}', pair: ['dir', 'uploads/idcard_Zq3Vx.png'], secrets: ['Zq3Vx'] }],
  ['an e-mail address', { text: '联系 li.si+Zq4Vx@example.com 即可', pair: ['contact', 'li.si+Zq4Vx@example.com'], secrets: ['Zq4Vx', 'example.com'] }],
  credential('authorization'),
  credential('session_id'),
  credential('cookie'),
  credential('jwt'),
  credential('api_key'),
  credential('ticket'),
  phone('+86 138 0013 8000', '0013 8000'),
  phone('+8613800138000', '13800138000'),
  phone('138 0013 8000', '0013 8000'),
  phone('138-0013-8000', '0013-8000'),
  phone('１３８００１３８０００', '００１３８０００'),
  ['a text body "token = x"', { text: 'session token = Zq13Vx; page = 1', secrets: ['Zq13Vx'] }],
  ['a text body "Bearer x"', { text: 'sent with Bearer Zq14Vx.payload-sig', secrets: ['Zq14Vx'] }],
  ['a single-quoted body', { text: "{'token': 'Zq15Vx', 'page': 1} password='Zq15bVx'", secrets: ['Zq15Vx', 'Zq15bVx'] }],
  ['an XML body', { text: '<xml><return_code>SUCCESS</return_code><token>Zq16Vx</token><sign><![CDATA[Zq16sVx]]></sign></xml>', secrets: ['Zq16Vx', 'Zq16sVx'] }],
  ['a truncated JSON reply', { text: '{"code":200,"data":{"token":"Zq17Vx","list":[{"mobile":"Zq17mVx', secrets: ['Zq17Vx', 'Zq17mVx'] }],
  ['a prefixed JSON reply', { text: ")]}'\n{\"data\":{\"pwd\":\"Zq18Vx\",\"user\":{\"token\":\"Zq18tVx\"}}}", secrets: ['Zq18Vx', 'Zq18tVx'] }],
];

const logged = logLinesPerTest();
/**
 * Read at load time, before any test replaces them, so these are the values to go back to.
 */
const realUploadFetch = AppUpload.fetchImpl;
const os = Platform.OS;

afterEach(() => {
  AppUpload.fetchImpl = realUploadFetch;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
});



/** A web upload whose connection fails with `message`. */
function webUploadFailing(message: string) {
  // `configurable: true` keeps the property open to redefinition, which `afterEach` needs to
  // restore it.
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  AppUpload.fetchImpl = (async (input: RequestInfo | URL) => {
    // Reading the picture's own "data:" address succeeds with four bytes; a request to any other
    // address throws, so the failure comes from the upload itself.
    if (String(input).startsWith('data:')) return { blob: async () => ({ arrayBuffer: async () => new ArrayBuffer(4) }) } as unknown as Response;
    throw new TypeError(message);
  }) as typeof fetch;
}

const UPLOAD = 'http://127.0.0.1:1/api/index/upload';

type Path = [name: string, send: (f: Form) => Promise<unknown>];

const PATHS: Path[] = [
  ['request line: parameters', (f) => ZebNetwork.post('t/a', jest.fn(), { params: { page: '1', q: f.text, ...(f.pair ? { [f.pair[0]]: f.pair[1] } : {}) } })],
  [
    "request line: the URL's own query",
    (f) => {
      // Encoded here, so a leak could appear percent-encoded in the line; the final check looks
      // for that spelling too.
      const pair = f.pair ? `&${f.pair[0]}=${encodeURIComponent(f.pair[1])}` : '';
      return ZebNetwork.post(`http://127.0.0.1:1/api/t?q=${encodeURIComponent(f.text)}${pair}`, jest.fn());
    },
  ],
  [
    'reply line: a JSON reply',
    (f) => {
      // The pair stands directly in `data` and again inside a list item, so masking has to reach
      // nested values. For the phone forms the key is "note", so the spread replaces the text with
      // the bare number.
      const pair = f.pair ? { [f.pair[0]]: f.pair[1] } : {};
      replyWith(JSON.stringify({ code: 200, desc: 'ok', data: { note: f.text, ...pair, list: [{ item: { ...pair } }] } }));
      return ZebNetwork.post('t/a', jest.fn());
    },
  ],
  [
    'reply line: a text reply',
    (f) => {
      replyWith(f.text, 'text/plain');
      return ZebNetwork.post('t/a', jest.fn());
    },
  ],
  [
    'reply line: a JSON reply cut short',
    (f) => {
      // The pair comes first and the closing braces are left off, so the reply cannot be parsed as
      // JSON and the secret must be found in raw text.
      const pair = f.pair ? `"${f.pair[0]}":${JSON.stringify(f.pair[1])},` : '';
      replyWith(`{"code":200,"data":{${pair}"note":${JSON.stringify(f.text)}`);
      return ZebNetwork.post('t/a', jest.fn());
    },
  ],
  [
    'error line: an upload that fails',
    (f) => {
      // The failure must be set up before the upload starts; its message carries the secret.
      webUploadFailing(f.text);
      return AppUpload.uploadRequest(UPLOAD, 'data:image/png;base64,AAAA', { method: 'POST' });
    },
  ],
  ['error line: an error logged', async (f) => log('failed:', new Error(f.text))],
  [
    'upload line: a JSON reply',
    (f) => {
      xhrReplying(200, JSON.stringify({ code: 200, data: { dir: 'u/1.png', note: f.text, ...(f.pair ? { [f.pair[0]]: f.pair[1] } : {}) } }));
      return AppUpload.uploadRequest(UPLOAD, 'file:///p.png', { method: 'POST' });
    },
  ],
  [
    'upload line: a text reply',
    (f) => {
      xhrReplying(200, f.text);
      return AppUpload.uploadRequest(UPLOAD, 'file:///p.png', { method: 'POST' });
    },
  ],
];

describe('no form of a secret reaches the console', () => {
  const cases = PATHS.flatMap(([path, send]) => FORMS.map(([form, f]) => [path, form, send, f] as const));
  it.each(cases)('%s: %s', async (_path, _form, send, f) => {
    // Some sends are meant to fail; only what was logged counts, so a rejection is ignored.
    await send(f).catch(() => undefined);
    const text = logged.join('\n');
    // With no line captured, the checks below would pass without testing anything.
    expect(logged.length).toBeGreaterThan(0);
    for (const s of f.secrets) {
      expect(text).not.toContain(s);
      // A secret with a blank or Chinese text changes when encoded: "0013 8000" becomes
      // "0013%208000".
      expect(text).not.toContain(encodeURIComponent(s));
    }
  });
});

describe('the upload path of a picked picture', () => {
  it('is masked in the line that reports it', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p.jpg', width: 4, height: 4 }] } as never);
    const rendered = { width: 2, height: 2, saveAsync: async () => ({ uri: 'file:///small.jpg' }) };
    // `resize` returns the same chain, so it may be called any number of times before
    // `renderAsync`.
    const chain = { resize: () => chain, renderAsync: async () => rendered };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(chain as never);
    xhrReplying(200, JSON.stringify({ code: 200, data: { dir: 'uploads/idcard_Zq19Vx.png' } }));
    await pickAndUpload(2);
    // Proves the reporting line was written, so the absence of the secret means something.
    expect(logged.some((l) => l.startsWith('dir   '))).toBe(true);
    expect(logged.join('\n')).not.toContain('Zq19Vx');
  });
});

describe('release builds', () => {
  it('an upload builds no log line, not even of its failure', async () => {
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    // These spies still call through; they only record whether log text was built.
    const built = (['maskText', 'maskUrl', 'maskValue', 'safeLine', 'logTraffic'] as const).map((name) => jest.spyOn(logModule, name));
    g.__DEV__ = false;
    try {
      xhrReplying(200, JSON.stringify({ code: 200, data: { dir: 'uploads/a.png' } }));
      await AppUpload.uploadRequest('https://api.example.com/api/index/upload', 'file:///p.png', { method: 'POST' });
      // The second upload covers the failure branch, with a token in the error message.
      webUploadFailing('token=Zq20Vx');
      await AppUpload.uploadRequest('https://api.example.com/api/index/upload', 'data:image/png;base64,AAAA', { method: 'POST' }).catch(() => undefined);
    } finally {
      // Restored even when an upload throws, or later tests would run as a release build.
      g.__DEV__ = dev;
    }
    // Stricter than an empty console: text built and then thrown away fails here too.
    for (const spy of built) expect(spy).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });
});
