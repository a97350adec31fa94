/*
 * Tests the service provider's info form through the screen, from filled inputs to the request
 * sent, the closing of the page and the event fired. A fake api records the requests and can hold
 * a reply back, which lets the tests act while a save is still under way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventBus } from '../../../event/eventBus';
import { EditUserInfoSuccess } from '../../../event/events';
import { MyServerListModel } from '../../../model/provider/MyServerListModel';
import { showTakePhoneDialog } from '../../../utils/dialog/PhotoSheet';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { fakeApi, flush, openScreen, seedSession } from '../../../../test/screenKit';
import { MyServerRoleInfo } from './MyServerRoleInfo';

// Jest lifts this call above the imports, so the page gets the mock as well. Without a value set
// by a test, the sheet returns undefined.
jest.mock('../../../utils/dialog/PhotoSheet', () => ({ showTakePhoneDialog: jest.fn() }));

/**
 * Every field has a value, so an input that shows up empty in a test was emptied by that test or
 * by its argument.
 */
const model = MyServerListModel.fromJson({
  admin: { avatar: 'http://img/a.png', real_name: '王师傅', phone: '13800138000', business_scope: '保洁' },
  lists: [],
});

let api: ReturnType<typeof fakeApi>;
/**
 * The listener pushes into this one array, so it is emptied through its length and not replaced.
 */
const fired: EditUserInfoSuccess[] = [];
let off: () => void;

beforeEach(async () => {
  await seedSession();
  clearToasts();
  fired.length = 0;
  off = eventBus.on(EditUserInfoSuccess, (e) => fired.push(e));
  api = fakeApi({ 'my/server_info': () => ({ code: 200, data: null }) });
});

// Without off() the listener would live on into the next test, and one event would then be
// recorded twice.
afterEach(() => {
  off();
  api.restore();
});

/**
 * The default applies only to undefined; a null argument is passed on as it is, which the 'no
 * argument' case relies on.
 */
const open = (arg: unknown = model) => openScreen('roleservermeInfo', arg, MyServerRoleInfo);

/**
 * Returns after the flush even when the reply is held, so a test can press save again or leave in
 * between.
 */
const save = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('roleinfo-save')));
  await flush();
};

describe('MyServerRoleInfo', () => {
  it('fills the inputs once and saves what was typed with the six parameters, then closes and announces', async () => {
    const s = await open();
    expect(screen.getByTestId('roleinfo-name').props.value).toBe('王师傅');
    fireEvent.changeText(screen.getByTestId('roleinfo-name'), '');
    fireEvent.changeText(screen.getByTestId('roleinfo-scope'), '家电清洗');
    // a redraw keeps what was typed
    expect(screen.getByTestId('roleinfo-name').props.value).toBe('');
    await save();
    // Compares pairs in an array, so the order of the parameters is checked too. The emptied name
    // must go out as '', not as the model's '王师傅'.
    expect(api.to('my/server_info')[0].params).toEqual([
      ['token', 'tk'],
      ['uid', '1'],
      ['avatar', 'http://img/a.png'],
      ['business_scope', '家电清洗'],
      ['real_name', ''],
      ['phone', '13800138000'],
    ]);
    // An object here means the page closed without a value; a page still open gives null, as the
    // failed save below expects.
    expect(s.result()).toEqual({ value: undefined });
    expect(fired.map((e) => e.message)).toEqual(['修改服务者信息成功']);
    expect(takeShownToasts()).toEqual([]);
  });

  it.each([
    ['no argument', null],
    ['an argument without admin', { lists: [] }],
    ['a text', '13800138000'],
  ])('%s leaves the inputs empty', async (_n, arg) => {
    await open(arg);
    for (const id of ['roleinfo-name', 'roleinfo-phone', 'roleinfo-scope']) expect(screen.getByTestId(id).props.value).toBe('');
    await save();
    // slice(2) drops token and uid, which come from the session and not from the argument.
    expect(api.to('my/server_info')[0].params.slice(2)).toEqual([
      ['avatar', ''],
      ['business_scope', ''],
      ['real_name', ''],
      ['phone', ''],
    ]);
  });

  it('takes only the pictures its own sheet asked for', async () => {
    await open();
    // Answers a single opening of the sheet; a second one would get undefined again.
    jest.mocked(showTakePhoneDialog).mockResolvedValueOnce('http://img/new.png');
    await act(async () => fireEvent.press(screen.getByTestId('roleinfo-avatar')));
    await flush();
    await save();
    expect(api.to('my/server_info')[0].params[2]).toEqual(['avatar', 'http://img/new.png']);
  });

  it('a failed save stays open and announces nothing; a second tap during a save sends nothing', async () => {
    // Replaced before the save, so the held request is answered with this failure once it is
    // released.
    api.handlers['my/server_info'] = () => ({ code: 400, desc: '保存失败' });
    const s = await open();
    api.hold('my/server_info');
    await save();
    await save();
    // Checked while the first reply is still held: after the release a second press would be
    // allowed to send.
    expect(api.to('my/server_info')).toHaveLength(1);
    api.release();
    await flush();
    expect(s.result()).toBeNull();
    expect(fired).toEqual([]);
  });

  it('a save that succeeds after the user left closes nothing more, and is still announced', async () => {
    const s = await open();
    api.hold('my/server_info');
    await save();
    // The page is left before the reply is released, so the success arrives with 'home' on top; a
    // further close would show as a different top page.
    await s.back();
    expect(s.onTop()).toBe('home');
    api.release();
    await flush();
    expect(s.onTop()).toBe('home');
    expect(fired.map((e) => e.message)).toEqual(['修改服务者信息成功']);
  });
});

describe('MyServerRoleInfo phone', () => {
  // The first case drops leading letters and keeps a short number as it is; the second drops a
  // space and a hyphen, turning 13 characters into 11 digits.
  it.each([
    ['abc1380013', '1380013'],
    ['138 0013-8000', '13800138000'],
  ])('keeps the digits of %p', async (typed, kept) => {
    await open();
    fireEvent.changeText(screen.getByTestId('roleinfo-phone'), typed);
    expect(screen.getByTestId('roleinfo-phone').props.value).toBe(kept);
  });
});
