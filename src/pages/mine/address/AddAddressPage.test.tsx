/*
 * Runs the address form against a fake API and a mocked region picker, and checks what the user
 * sees, what is sent and how the page closes. Each test opens the page with a mode and a map,
 * types or presses through small helpers, then reads the toasts, the requests, the announced
 * events and the navigation result. The reply to a save sits in a variable, so a test can refuse
 * it or hold it back to look at the page in between. Setup renews this shared state before each
 * test, and teardown removes the listener and the fake API.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventBus } from '../../../event/eventBus';
import { ShouHuoAddress } from '../../../event/events';
import { takeShownToasts } from '../../../ui/toast';
import { showRegionPicker, type Region } from '../../../zeb/widget/RegionPicker';
import { address, deferred, fakeApi, flush, openScreen, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { AddAddressPage } from './AddAddressPage';

// Jest moves this call above the imports, so the page under test gets the mock too. The factory
// replaces the whole module, which is enough because Region is a type and is gone at run time.
jest.mock('../../../zeb/widget/RegionPicker', () => ({ showRegionPicker: jest.fn() }));
const picker = showRegionPicker as jest.MockedFunction<typeof showRegionPicker>;

/**
 * The fields not named here come from the helper's defaults; the edit tests rely on those for the
 * name, phone, region and detail they expect.
 */
const MAP = address({ id: '11', is_default: '0' });
const NINGBO: Region = { province: '浙江省', city: '宁波市', district: '鄞州区' };

let api: ReturnType<typeof fakeApi>;
let saveReply: () => Reply | Promise<Reply>;
const fired: string[] = [];
let off: () => void;

beforeEach(async () => {
  await signIn();
  // The array is a constant shared by all tests, so it is emptied in place.
  fired.length = 0;
  off = eventBus.on(ShouHuoAddress, (e) => fired.push(e.message));
  // Keep the returned function: without calling it in teardown, listeners would pile up and a
  // later test would see its message more than once.
  picker.mockReset();
  saveReply = () => ({ code: 200, data: null });
  // The arrow reads saveReply at the time of the request, so a test can assign a new reply after
  // the fake API has been built.
  api = fakeApi({ 'my/address_add': () => saveReply(), 'my/remove_user_address': () => ({ code: 200, data: null }) });
});

afterEach(() => {
  off();
  api.restore();
  cleanUp();
});

const open = (arg: unknown) => openScreen('addaddresslist', arg, AddAddressPage);
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * The press runs inside act so its state updates are applied, and flush lets the pending promises
 * settle before the test looks at the result.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
};
/**
 * Queues one answer before pressing, as the page asks for it during the press. Undefined stands
 * for a picker closed without a choice.
 */
async function pick(r: Region | undefined) {
  picker.mockResolvedValueOnce(r);
  await act(async () => fireEvent.press(screen.getByTestId('address-region')));
  await flush();
}
const sentSave = () => api.to('my/address_add').map((r) => r.params);

describe('AddAddressPage', () => {
  it('adds: starts empty with no region and ticked, trims, and sends the fields in order; then announces and closes', async () => {
    const s = await open(['0', {}]);
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    expect(screen.getByText('请选择省市区')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    type('姓名', '  王小明 ');
    type('联系电话', ' 13800138000');
    type('详细地址：楼号/单元号/门牌号', '文三路 90 号  ');
    // With the three texts filled in and no region chosen, this press gets as far as the region
    // check, so its toast is the one expected and nothing is sent.
    await press('保存');
    expect(takeShownToasts()).toEqual(['请选择省市区']);
    expect(sentSave()).toEqual([]);
    await pick(NINGBO);
    expect(picker).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('浙江省,宁波市,鄞州区')).toBeTruthy();
    await press('保存');
    // The comparison covers order as well as values, and the texts arrive without the blanks typed
    // around them. is_default is '1' because the box starts ticked.
    expect(sentSave()).toEqual([
      [
        ['token', 'tk'],
        ['uid', '1'],
        ['province', '浙江省'],
        ['city', '宁波市'],
        ['district', '鄞州区'],
        ['is_default', '1'],
        ['real_name', '王小明'],
        ['phone', '13800138000'],
        ['detail', '文三路 90 号'],
      ],
    ]);
    expect(fired).toEqual(['保存收货地址成功']);
    // A result object means the page was closed; its value is undefined because the form pops
    // without one.
    expect(s.result()).toEqual({ value: undefined });
    expect(takeShownToasts()).toEqual([]);
  });

  it('edits: fills from the map once, sends the id last, keeps the region when the picker is cancelled', async () => {
    await open(['1', MAP]);
    expect(screen.getByText('修改收货地址')).toBeTruthy();
    expect(screen.getByPlaceholderText('姓名').props.value).toBe('王小明');
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
    await pick(undefined);
    expect(picker).toHaveBeenLastCalledWith({ province: '浙江省', city: '杭州市', district: '西湖区' });
    expect(screen.getByText('浙江省,杭州市,西湖区')).toBeTruthy();
    type('姓名', '王大明');
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    await press('保存');
    const sent = sentSave()[0];
    // Skips token and uid, the first two pairs, so the comparison starts at province and ends with
    // the id that an edit adds.
    expect(sent.slice(2)).toEqual([
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['district', '西湖区'],
      ['is_default', '1'],
      ['real_name', '王大明'],
      ['phone', '13800138000'],
      ['detail', '文三路 90 号'],
      ['id', '11'],
    ]);
  });

  // The map fills all the fields, so blanking one shows that this field alone is enough to stop
  // the save.
  it.each([
    ['the name', '姓名'],
    ['the phone', '联系电话'],
    ['the detail', '详细地址：楼号/单元号/门牌号'],
  ])('blanks in %s give "请完善收货人信息" and send nothing', async (_n, hint) => {
    await open(['1', MAP]);
    type(hint, '   ');
    await press('保存');
    expect(takeShownToasts()).toEqual(['请完善收货人信息']);
    expect(sentSave()).toEqual([]);
  });

  it.each([
    ['12', false],
    ['100', false],
    ['1380013800', false],
    ['010-1234', false],
    ['010-12345678', true],
    ['13912345678', true],
  ])('the phone %p is saved: %p (a mobile, or a landline with its area code)', async (phone, saved) => {
    await open(['1', MAP]);
    type('联系电话', phone);
    await press('保存');
    expect(takeShownToasts()).toEqual(saved ? [] : ['请输入正确的手机号或带区号的座机号']);
    // Reads the phone out of each request: a saved number gives a list of one, and a refused
    // number gives an empty list because no request was made.
    expect(sentSave().map((q) => q.find(([k]) => k === 'phone')?.[1])).toEqual(saved ? [phone] : []);
  });

  it('drops bidirectional controls from the typed name', async () => {
    await open(['1', MAP]);
    type('姓名', '\u202E王大明');
    expect(screen.getByPlaceholderText('姓名').props.value).toBe('王大明');
  });

  it('deletes with the id, announces and closes', async () => {
    const s = await open(['1', MAP]);
    await press('删除');
    expect(api.to('my/remove_user_address')[0].params).toEqual([['token', 'tk'], ['uid', '1'], ['id', '11']]);
    expect(fired).toEqual(['删除收货地址成功']);
    expect(s.result()).toEqual({ value: undefined });
  });

  // Save and delete share one flight, so while the first save is held neither the second save nor
  // the delete reaches the API. After the refusal the result is still null, which means the page
  // stayed open.
  it('sends one save while it is under way; a refusal keeps what was typed', async () => {
    const held = deferred({ code: 400, desc: '收货地址缺少 phone' });
    saveReply = () => held.promise;
    const s = await open(['1', MAP]);
    await press('保存');
    await press('保存');
    await press('删除');
    expect(api.sent.map((r) => r.endpoint)).toEqual(['my/address_add']);
    held.release();
    await flush();
    expect(takeShownToasts()).toEqual(['收货地址缺少 phone']);
    expect(fired).toEqual([]);
    expect(s.result()).toBeNull();
    expect(screen.getByPlaceholderText('姓名').props.value).toBe('王小明');
  });

  // The event still fires, since the address was saved, but the pop is skipped because the page is
  // gone. The stack therefore stays at 'home'.
  it('a save that succeeds after the user went back closes nothing more', async () => {
    const held = deferred({ code: 200, data: null });
    saveReply = () => held.promise;
    const s = await open(['1', MAP]);
    await press('保存');
    await s.back();
    held.release();
    await flush();
    expect(fired).toEqual(['保存收货地址成功']);
    expect(s.stack()).toEqual(['home']);
  });
});

describe('AddAddressPage fields', () => {
  it.each([
    ['姓名', 20],
    ['联系电话', 13],
    ['详细地址：楼号/单元号/门牌号', 100],
  ])('"%s" takes at most %i characters', async (hint, max) => {
    await open(['0', {}]);
    expect(screen.getByPlaceholderText(hint).props.maxLength).toBe(max);
  });

  // Dashes go from a mobile number, so '138-0013-8000' becomes 11 digits, while the one after the
  // area code 010 stays. Full-width digits become plain ones, as '１３８ 0013' shows.
  it.each([
    ['abc1380013', '1380013'],
    ['138-0013-8000', '13800138000'],
    ['１３８ 0013', '1380013'],
    ['010-12345678', '010-12345678'],
  ])('the phone keeps the digits of %p (and a landline\'s dash)', async (typed, kept) => {
    await open(['0', {}]);
    type('联系电话', typed);
    expect(screen.getByPlaceholderText('联系电话').props.value).toBe(kept);
  });
});
