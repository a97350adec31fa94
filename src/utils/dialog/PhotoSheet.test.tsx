/**
 * @jest-environment ./test/nodeFetchEnv.ts
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { Blob as NodeBlob } from 'node:buffer';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { URL as NodeURL } from 'node:url';
import React from 'react';
import { Platform } from 'react-native';
import { ok, type Envelope } from '../../../e2e/server/types';
import { AppUpload } from '../../api/http/AppUpload';
import { nodeFetch, startLocalServer, type LocalServer } from '../../../test/netTestKit';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { takeShownToasts } from '../../ui/toast';
import { showImagePicker, showTakePhoneDialog } from './PhotoSheet';

// Jest hoists this mock above the imports, so `ImagePicker` already holds these three bare
// functions when the file loads. They carry no results of their own; `beforeEach` gives each one
// its default and single tests override that.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// the compressed picture is a real PNG, handed over as the web build gets it: a blob: URL
const SMALL_PNG = readFileSync(resolve(__dirname, '../../../assets/images/arrow_grey.png'));
/**
 * What one run of the image manipulator was asked to do. `resize` stays absent when a picture is
 * rendered at its own size, which is how the tests tell a measuring pass from a shrinking one.
 */
type Call = { source: string; resize?: { width?: number | null; height?: number | null }; save?: unknown };
/**
 * Shared with `fakeManipulate` and emptied in place before each test, so a test sees just its own
 * runs, in the order they started.
 */
const manipulations: Call[] = [];
let manipulateFails = false;

// `manipulate` is left bare because a hoisted factory runs too early to refer to `fakeManipulate`;
// `beforeEach` attaches it.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);

/**
 * Stands in for the manipulator's chain: resize, render, save. The record is pushed at once and
 * filled in as the chain proceeds, so a run that fails while rendering still leaves its source
 * behind.
 */
function fakeManipulate(source: string) {
  const call: Call = { source };
  manipulations.push(call);
  const ctx = {
    resize(size: Call['resize']) {
      call.resize = size;
      return ctx;
    },
    async renderAsync() {
      // The flag is read at render time, so a test may set it at any moment before the picture is
      // rendered.
      if (manipulateFails) throw new Error('cannot decode');
      // Without a resize the picture reports 80 x 60, which acts as its natural size; after one it
      // reports the requested size.
      return {
        width: call.resize?.width ?? 80,
        height: call.resize?.height ?? 60,
        async saveAsync(options: unknown) {
          call.save = options;
          // Each save makes a new blob URL, so two runs never share an address even though their
          // bytes are the same.
          return { uri: NodeURL.createObjectURL(new NodeBlob([SMALL_PNG], { type: 'image/jpeg' })), width: 1, height: 1 };
        },
      };
    },
  };
  return ctx;
}

/**
 * The default 64 x 48 halves to whole numbers, 32 x 24. Passing zeros imitates a picker that
 * doesn't know the size.
 */
const picked = (width = 64, height = 48): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: 'file:///picked/photo.jpg', width, height, type: 'image' } as ImagePicker.ImagePickerAsset],
});

let local: LocalServer;
/**
 * Read while the file loads, before `beforeEach` first replaces it, so `afterAll` can put the
 * original back.
 */
const realFetch = AppUpload.fetchImpl;

beforeAll(async () => {
  // One server on a fresh temporary folder serves the whole file; `reset` before each test keeps
  // requests and overrides from leaking between them.
  local = await startLocalServer(mkdtempSync(join(tmpdir(), 'photo-')));
});
afterAll(async () => {
  AppUpload.fetchImpl = realFetch;
  await local.close();
});

beforeEach(() => {
  jest.clearAllMocks();
  local.server.reset();
  // `restoreAllMocks` in `afterEach` undoes this replacement, so it has to be made again for each
  // test.
  jest.replaceProperty(Platform, 'OS', 'web');
  AppUpload.fetchImpl = nodeFetch();
  manipulations.length = 0;
  manipulateFails = false;
  jest.mocked(ImageManipulator.manipulate).mockImplementation(fakeManipulate as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchCameraAsync.mockResolvedValue(picked());
  picker.launchImageLibraryAsync.mockResolvedValue(picked());
  answers = [];
  // The result is dropped on purpose: toasts left from an earlier test must not count in this one.
  takeShownToasts();
  // Keeps the output quiet and also records the calls, which the masked "dir" check relies on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

const uploads = () => local.server.requests.filter((r) => r.endpoint === 'index/upload');
const uploadReply = (envelope: Envelope) => local.server.override({ endpoint: 'index/upload', envelope });
/**
 * A zero timeout fires after the promise callbacks already queued, so late work gets a chance to
 * show before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * An empty list means the sheet has not answered yet, while `[undefined]` means it answered once
 * with nothing.
 */
let answers: (string | undefined)[];

/**
 * The host is rendered first so the sheet has somewhere to appear. The promise is not awaited,
 * since it settles only after a button is pressed and waiting here would hang.
 */
async function openSheet() {
  render(<ModalHost />);
  await act(async () => {
    void showTakePhoneDialog().then((url) => answers.push(url));
  });
}

describe('the sheet', () => {
  it('offers the camera and the gallery under "请选择", with a separate "取消"', async () => {
    await openSheet();
    for (const t of ['请选择', '相机', '相册', '取消']) expect(screen.getByText(t)).toBeTruthy();
  });

  // `as const` keeps the function names as literal types, so `picker[used]` and `picker[unused]`
  // type-check as keys of the mock.
  it.each([
    ['相机', 'camera', 'launchCameraAsync', 'launchImageLibraryAsync'],
    ['相册', 'gallery', 'launchImageLibraryAsync', 'launchCameraAsync'],
  ] as const)('"%s" closes the sheet, opens the %s and answers with the uploaded address', async (button, _what, used, unused) => {
    await openSheet();
    await act(async () => fireEvent.press(screen.getByText(button)));
    // The sheet is gone straight after the press, while the answer comes only after the upload,
    // hence the wait that follows.
    expect(openModalCount()).toBe(0);
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(picker[used]).toHaveBeenCalledTimes(1);
    expect(picker[unused]).not.toHaveBeenCalled();
    expect(answers[0]).toMatch(/^http.+uploads\//);
  });

  it.each<[string, () => void]>([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
  ])('%s closes without picking and answers undefined', async (_n, closeIt) => {
    await openSheet();
    await act(async () => closeIt());
    expect(openModalCount()).toBe(0);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // Exactly one entry is required, so a close that never answered would fail here as well.
    expect(answers).toEqual([undefined]);
  });

  // Closing the sheet after "相册" doesn't answer by itself, because a pick is under way; the
  // undefined comes from the cancelled picker.
  it('a cancelled pick answers undefined', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await openSheet();
    await act(async () => fireEvent.press(screen.getByText('相册')));
    await waitFor(() => expect(answers).toEqual([undefined]));
  });
});

describe('showImagePicker', () => {
  it('compresses to half size at quality 50, uploads the file and answers where the server keeps it', async () => {
    const answered = await showImagePicker(2);
    await settle();
    // Comparing the whole list also proves that a known size needs no measuring pass: one run, 64
    // x 48 halved to 32 x 24.
    expect(manipulations).toEqual([{ source: 'file:///picked/photo.jpg', resize: { width: 32, height: 24 }, save: { compress: 0.5, format: 'jpeg' } }]);
    expect(uploads()).toHaveLength(1);
    const url = answered!;
    // The dots of the root are escaped to match literally, and `[^/]+` demands a file directly
    // inside the uploads folder.
    expect(url).toMatch(new RegExp('^' + local.root.replace(/[.]/g, '\\.') + 'uploads/[^/]+\\.png$'));
    // the answered address serves the very bytes that were compressed
    const served = await nodeFetch()(url);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(SMALL_PNG);
    // Cutting off the root and folder leaves the bare file name, which is looked up on disk to
    // confirm what was stored.
    const stored = readFileSync(join(local.server.uploadDir, url.slice((local.root + 'uploads/').length)));
    expect(stored).toEqual(SMALL_PNG);
  });

  it('reads the size from the picture when the picker gives none', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(0, 0));
    await showImagePicker(2);
    // Two runs are expected: the first renders without a resize and learns 80 x 60, the second
    // shrinks that to 40 x 30.
    expect(manipulations.map((m) => m.resize)).toEqual([undefined, { width: 40, height: 30 }]);
  });

  it.each([
    ['uploads/a.png', 'uploads/a.png'],
    ['/x//y.png', '/x//y.png'],
  ])('joins the root and the reply\'s "dir" %p as they are', async (dir, tail) => {
    // The reply is overridden so the path is known exactly; the second row shows that doubled
    // slashes are not tidied up.
    uploadReply(ok({ dir }));
    await expect(showImagePicker(1)).resolves.toBe(local.root + tail);
    // the stored path is reported, masked
    expect(console.log).toHaveBeenCalledWith('dir   ******');
  });

  it('asks for the camera and stops quietly when it is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(showImagePicker(1)).resolves.toBeUndefined();
    await settle();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(uploads()).toHaveLength(0);
  });

  // The last column is the number of uploads expected: 0 where the run stops before sending, 1
  // where the reply is at fault. Each row holds a function because `local` is not set while the
  // table is built and `beforeEach` would overwrite earlier arrangements.
  it.each<[string, () => void, number]>([
    ['a cancelled pick', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }), 0],
    ['a pick with no picture', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] }), 0],
    ['a picker that fails', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no access')), 0],
    ['a picture that cannot be compressed', () => (manipulateFails = true), 0],
    ['an upload the server fails', () => local.server.override({ endpoint: 'index/upload', status: 500, raw: 'down' }), 1],
    ['an upload answered with an HTML page', () => local.server.override({ endpoint: 'index/upload', status: 404, raw: '<html></html>' }), 1],
    ['a reply without data', () => uploadReply({ code: 400, data: null, desc: '失败' }), 1],
    ['a reply whose "dir" is a number', () => uploadReply(ok({ dir: 12 })), 1],
    ['a reply whose "dir" is empty', () => uploadReply(ok({ dir: '' })), 1],
    ['a reply whose data is a list', () => uploadReply(ok(['uploads/a.png'])), 1],
  ])('%s answers undefined and shows nothing', async (_n, arrange, sent) => {
    arrange();
    await expect(showImagePicker(2)).resolves.toBeUndefined();
    await settle();
    expect(uploads()).toHaveLength(sent);
    expect(takeShownToasts()).toEqual([]);
  });

  it('two runs upload one picture each and each answers its own', async () => {
    const both = await Promise.all([showImagePicker(2), showImagePicker(2)]);
    await settle();
    // The set would shrink to one if both runs gave the same address, or if both failed with
    // undefined.
    expect(new Set(both).size).toBe(2);
    expect(uploads()).toHaveLength(2);
  });
});
