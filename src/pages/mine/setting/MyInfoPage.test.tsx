/*
 * Drives the profile editor through a faked "my/user_edit" endpoint and a mocked photo sheet,
 * checking what it shows, sends and announces. Setup signs in, listens for EditUserInfoSuccess and
 * installs the fake before each test; a test then opens the page with a route argument, edits
 * fields and presses save. The reply comes from a variable that a test may replace, also with a
 * promise it releases later. Results are read from the recorded requests, the fired messages, the
 * shown toasts and the state of the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventBus } from '../../../event/eventBus';
import { EditUserInfoSuccess } from '../../../event/events';
import { MineCenterModel } from '../../../model/mine_center/MineCenterModel';
import { showTakePhoneDialog } from '../../../utils/dialog/PhotoSheet';
import { takeShownToasts } from '../../../ui/toast';
import { deferred, fakeApi, flush, openScreen, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { MyInfoPage, roleTextOf } from './MyInfoPage';

// Jest lifts this call above the imports, so the page is loaded with the mocked sheet already in
// place. The sheet returns undefined until a test queues an address.
jest.mock('../../../utils/dialog/PhotoSheet', () => ({ showTakePhoneDialog: jest.fn() }));
const sheet = showTakePhoneDialog as jest.MockedFunction<typeof showTakePhoneDialog>;

const center = (admin: Record<string, string>) =>
  MineCenterModel.fromJson({ user: { avatar: 'https://img.example.com/a.png', nickname: '王小明', phone: '13800138000' }, admin });

let api: ReturnType<typeof fakeApi>;
/**
 * The route handler calls editReply anew for each request, so a test can assign another reply
 * after the fake has been installed.
 */
let editReply: () => Reply | Promise<Reply>;
/**
 * One array serves all tests because the listener pushes into it; setup empties it by length
 * instead of replacing it.
 */
const fired: string[] = [];
let off: () => void;

beforeEach(async () => {
  await signIn();
  // mockReset drops both the recorded calls and any queued address, which keeps the later count of
  // one call independent of earlier tests.
  sheet.mockReset();
  fired.length = 0;
  off = eventBus.on(EditUserInfoSuccess, (e) => fired.push(e.message));
  editReply = () => ({ code: 200, data: null });
  api = fakeApi({ 'my/user_edit': () => editReply() });
});

afterEach(() => {
  // Without this the listener of a finished test would stay on the shared bus and push each
  // message a second time.
  off();
  api.restore();
  cleanUp();
});

const PROVIDER = center({ status: '1', type: '1' });
const open = (arg: unknown) => openScreen('coupon', arg, MyInfoPage);
const input = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * An image source may be one object or an array, so both are flattened and the first entry is
 * taken. A bundled picture is a number in this environment, hence null means that no remote
 * address is shown.
 */
const avatarUri = () => {
  const src = [screen.getByTestId('info-avatar').props.source].flat()[0] as { uri?: string } | number;
  return typeof src === 'object' ? (src.uri ?? null) : null;
};
/**
 * Returns after pending work has been flushed, yet does not wait for a reply that a test is
 * holding back.
 */
const save = async () => {
  await act(async () => fireEvent.press(screen.getByText('保存')));
  await flush();
};

describe('MyInfoPage', () => {
  // The status must be exactly "1": "11" gives the ordinary role although it begins with the same
  // digit. With status "1", an empty type falls into the same role as type "3".
  it.each([
    ['1', '1', '个人服务者'],
    ['1', '3', '商家'],
    ['1', '', '商家'],
    ['0', '1', '普通用户'],
    ['11', '1', '普通用户'],
    ['', '', '普通用户'],
  ])('admin status %j and type %j: %s', async (status, type, role) => {
    expect(roleTextOf(status, type)).toBe(role);
    await open(center({ status, type }));
    expect(screen.getByText(role)).toBeTruthy();
  });

  // The name and phone are changed before the photo arrives, so a form refilled from the route
  // argument would lose them and fail here. The comparison covers the order of the parameters too,
  // and shows that an emptied phone is sent as an empty string.
  it('fills once, takes only its own upload while the typed inputs stay, and saves what is shown', async () => {
    const s = await open(PROVIDER);
    expect(input('请输入名称').props.value).toBe('王小明');
    expect(avatarUri()).toBe('https://img.example.com/a.png');
    fireEvent.changeText(input('请输入名称'), '小明');
    fireEvent.changeText(input('请输入手机号'), '');
    sheet.mockResolvedValueOnce('https://img.example.com/new.png');
    await act(async () => fireEvent.press(screen.getByTestId('info-avatar-row')));
    expect(sheet).toHaveBeenCalledTimes(1);
    await flush();
    expect(avatarUri()).toBe('https://img.example.com/new.png');
    expect(input('请输入名称').props.value).toBe('小明');
    expect(input('请输入手机号').props.value).toBe('');
    await save();
    expect(api.to('my/user_edit').map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '1'],
        ['avatar', 'https://img.example.com/new.png'],
        ['nickname', '小明'],
        ['phone', ''],
      ],
    ]);
    expect(fired).toEqual(['修改信息成功']);
    // A result holding undefined means the page was popped without a value; null, in the tests
    // below, means it is still open.
    expect(s.result()).toEqual({ value: undefined });
  });

  // U+202E and U+2066 change the direction in which text is displayed. The first check covers the
  // value that came with the model, the second the value typed by the member.
  it('a nickname is shown and sent without bidirectional controls', async () => {
    await open(MineCenterModel.fromJson({ user: { avatar: '', nickname: '\u202E明小王', phone: '13800138000' }, admin: {} }));
    expect(input('请输入名称').props.value).toBe('明小王');
    fireEvent.changeText(input('请输入名称'), '\u202E小明\u2066');
    await save();
    expect(api.to('my/user_edit')[0].params.find(([k]) => k === 'nickname')).toEqual(['nickname', '小明']);
  });

  it('waits for the reply, sends once, and stays open with what was typed when it is refused', async () => {
    const held = deferred({ code: 400, desc: '手机号格式不正确' });
    editReply = () => held.promise;
    const s = await open(PROVIDER);
    fireEvent.changeText(input('请输入手机号'), '138');
    // Both presses happen while the first reply is still held, so the second one meets a running
    // save and must not add a request.
    await save();
    await save();
    expect(s.result()).toBeNull();
    expect(api.to('my/user_edit')).toHaveLength(1);
    held.release();
    await flush();
    expect(takeShownToasts()).toEqual(['手机号格式不正确']);
    expect(fired).toEqual([]);
    expect(s.result()).toBeNull();
    expect(input('请输入手机号').props.value).toBe('138');
  });

  // Going back while the request is pending unmounts the page before its success arrives. Neither
  // the event nor another pop may follow, so the stack still holds just "home".
  it('a save that succeeds after the editor closed changes nothing', async () => {
    const held = deferred({ code: 200, data: null });
    editReply = () => held.promise;
    const s = await open(PROVIDER);
    await save();
    await s.back();
    held.release();
    await flush();
    expect(fired).toEqual([]);
    expect(s.stack()).toEqual(['home']);
  });

  // A half-filled model counts as empty as a whole: the row without "admin" does carry a nickname,
  // yet the name input stays blank.
  it.each([
    ['no argument', undefined],
    ['no "user"', { admin: { status: '1' } }],
    ['no "admin"', { user: { nickname: '王小明' } }],
    ['a text', '王小明'],
  ])('%s opens an empty form', async (_n, arg) => {
    await open(arg);
    expect(input('请输入名称').props.value).toBe('');
    expect(input('请输入手机号').props.value).toBe('');
    expect(avatarUri()).toBeNull();
  });

  it('shows the default head for an avatar that is no web address', async () => {
    await open(MineCenterModel.fromJson({ user: { avatar: 'file:///etc/passwd', nickname: 'a', phone: 'b' }, admin: {} }));
    expect(avatarUri()).toBeNull();
  });
});

describe('MyInfoPage fields', () => {
  // Three spaces are refused like an empty name, because the check looks at the trimmed text.
  it.each(['', '   '])('a nickname of %p is refused with a toast and nothing is sent', async (nickname) => {
    const s = await open(PROVIDER);
    fireEvent.changeText(input('请输入名称'), nickname);
    await save();
    expect(takeShownToasts()).toEqual(['请输入名称']);
    expect(api.to('my/user_edit')).toHaveLength(0);
    expect(s.result()).toBeNull();
  });

  it('the nickname takes at most 20 characters', async () => {
    await open(PROVIDER);
    expect(input('请输入名称').props.maxLength).toBe(20);
  });

  // Only non-digits are dropped, with no cut to a length: the second sample keeps its country code
  // and all 13 digits.
  it.each([
    ['abc1380013', '1380013'],
    ['+86 138-0013-8000', '8613800138000'],
  ])('the phone keeps the digits of %p', async (typed, kept) => {
    await open(PROVIDER);
    fireEvent.changeText(input('请输入手机号'), typed);
    expect(input('请输入手机号').props.value).toBe(kept);
  });
});
