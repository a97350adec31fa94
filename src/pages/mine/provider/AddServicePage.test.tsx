/*
 * Checks the add and edit service form at two levels: the pure check and price functions through
 * tables, and the mounted page against a fake API. The page tests tap and type as a user would,
 * then compare the ordered parameter pairs of the latest request. Shared setup renews the session,
 * toasts, refresh counter and fake API before each test, and teardown unsubscribes and closes open
 * sheets. Replies are held and released where the order of events matters, so a hold has to come
 * before the tap or opening that sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventBus } from '../../../event/eventBus';
import { WarnRefreshMyServerEvent } from '../../../event/events';
import { showTakePhoneDialog } from '../../../utils/dialog/PhotoSheet';
import { clearToasts, takeShownToasts } from '../../../ui/toast';
import { closeAllModals } from '../../../ui/ModalHost';
import { fakeApi, flush, openScreen, seedSession, type Envelope } from '../../../../test/screenKit';
import { AddServicePage, serviceCheck, servicePrice, type ServiceDraft } from './AddServicePage';

jest.mock('../../../utils/dialog/PhotoSheet', () => ({ showTakePhoneDialog: jest.fn() }));

/**
 * An empty pid asks for the parent level and gets id '4'; another pid gets the child '41'. A
 * request without a pid counts as the parent level.
 */
const cates = (pid: string) => ({ code: 200, data: { lists: [{ id: pid === '' ? '4' : '41', cate_name: pid === '' ? '家政保洁' : '日常保洁' }] } });
const detail: Envelope = {
  code: 200,
  data: { product: { cate_id: '41', cate_name: '日常保洁', store_name: '保洁 3 小时', price: '120', store_info: '三小时', slider_image: ['http://img/d1.png'] } },
};

let api: ReturnType<typeof fakeApi>;
let refreshes = 0;
/**
 * Holds the unsubscribe function of the current test's listener. Without calling it, listeners
 * would pile up and later counts would rise by more than one per event.
 */
let off: () => void;

beforeEach(async () => {
  await seedSession();
  clearToasts();
  refreshes = 0;
  off = eventBus.on(WarnRefreshMyServerEvent, () => refreshes++);
  // Clearing drops the recorded calls but not answers queued with mockResolvedValueOnce, so a test
  // should use up each answer it queues.
  jest.mocked(showTakePhoneDialog).mockClear();
  api = fakeApi({
    'index/categorys': (req) => cates(req.params.find(([k]) => k === 'pid')?.[1] ?? ''),
    'product/productDetail': () => detail,
    'my/server_add': () => ({ code: 200, data: null }),
    'my/server_edit': () => ({ code: 200, data: null }),
  });
});

afterEach(() => {
  off();
  api.restore();
  // Category sheets can still be open when a test ends, and would otherwise be found by the next
  // test's text queries.
  act(() => closeAllModals());
});

/**
 * A draft that passes the checks as it stands. Each table row spoils one or more fields, so the
 * expected toast comes from the override alone.
 */
const draft: ServiceDraft = { sub: { name: 's', id: '41' }, name: 'n', price: '1', desc: 'd', images: ['x'] };

// The order of the checks is part of the contract: with the category, name and images all missing,
// the category's toast is the one returned.
describe('serviceCheck', () => {
  it.each<[Partial<ServiceDraft>, string | null]>([
    [{ sub: null }, '请完善服务分类信息'],
    [{ sub: { name: 's', id: '' } }, '请完善服务分类信息'],
    [{ name: '  ' }, '请完善服务名称'],
    [{ price: 'abc' }, '请完善服务价格'],
    [{ desc: '' }, '请完善服务描述信息'],
    [{ images: [] }, '请上传服务图片'],
    [{ sub: null, name: '', images: [] }, '请完善服务分类信息'],
    [{ price: 'abc' }, '请完善服务价格'],
    [{}, null],
  ])('%p: %p', (over, toast) => expect(serviceCheck({ ...draft, ...over })).toBe(toast));
});

// Extra decimals are cut, not rounded: '12.345' becomes '12.34'. Text without a number becomes
// empty, which the form check then refuses.
describe('servicePrice', () => {
  it.each([
    [' 80 ', '80'],
    ['99元abc', '99'],
    ['99.', '99'],
    ['12.345', '12.34'],
    ['12.5', '12.5'],
    ['abc', ''],
  ])('%p is sent as %p', (typed, sent) => expect(servicePrice(typed)).toBe(sent));
});

const open = (arg: unknown) => openScreen('addMyServicePage', arg, AddServicePage);

const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await flush();
};

/** The add tile opens the photo sheet, which answers with `url`. */
async function upload(url: string) {
  // Queued before the tap, since the tap is what calls the mock. The answer serves one call, so
  // each upload gets its own URL.
  jest.mocked(showTakePhoneDialog).mockResolvedValueOnce(url);
  await press('addservice-photos-add');
}

/**
 * With no request sent yet this gives undefined, so the comparison fails with a readable
 * difference instead of throwing.
 */
const lastParams = (endpoint: string) => api.to(endpoint).at(-1)?.params;

describe('AddServicePage', () => {
  it('a new service: categories without the session, sub-category, images joined after a removal, then add', async () => {
    // The last entry is the product id, and '0' there means a new service.
    const s = await open(['1', '0']);
    // Comparing the whole list also proves that no token or uid goes out with the category
    // request.
    expect(api.to('index/categorys')[0].params).toEqual([
      ['type', '1'],
      ['pid', ''],
    ]);
    expect(api.to('product/productDetail')).toHaveLength(0);
    await press('addservice-subcate');
    expect(takeShownToasts()).toEqual(['请先选择父分类']);
    // Still the one request made on opening: the refused tap did not reach the server.
    expect(api.to('index/categorys')).toHaveLength(1);
    await press('addservice-cate');
    await act(async () => fireEvent.press(screen.getByText('家政保洁')));
    await flush();
    await press('addservice-subcate');
    expect(lastParams('index/categorys')).toEqual([
      ['type', '1'],
      ['pid', '4'],
    ]);
    await act(async () => fireEvent.press(screen.getByText('日常保洁')));
    await flush();
    // The blanks around each value are there to show that the saved parameters are trimmed.
    fireEvent.changeText(screen.getByTestId('addservice-name'), ' 保洁 ');
    fireEvent.changeText(screen.getByTestId('addservice-price'), ' 80 ');
    fireEvent.changeText(screen.getByTestId('addservice-desc'), ' 细致 ');
    // Each upload is awaited before the next, which fixes the order of the pictures.
    for (const u of ['http://img/1.png', 'http://img/2.png', 'http://img/3.png']) await upload(u);
    // The index counts from zero, so this removes the second picture and leaves 1 and 3 to be
    // joined.
    await press('addservice-photos-remove-1');
    await press('addservice-submit');
    expect(lastParams('my/server_add')).toEqual([
      ['token', 'tk'],
      ['uid', '1'],
      ['cate_id', '41'],
      ['store_name', '保洁'],
      ['price', '80'],
      ['store_info', '细致'],
      ['image', 'http://img/1.png,http://img/3.png'],
    ]);
    expect(takeShownToasts()).toEqual(['服务添加完成']);
    expect(refreshes).toBe(1);
    // An object here means the page has closed, and its undefined value means it handed nothing
    // back.
    expect(s.result()).toEqual({ value: undefined });
  });

  it('an edited service: the detail fills the form after an earlier upload, and edit sends its id last', async () => {
    // The detail is requested on mount, so holding it after opening would be too late.
    api.hold('product/productDetail');
    await open(['1', '301']);
    expect(lastParams('product/productDetail')).toEqual([
      ['product_id', '301'],
      ['token', 'tk'],
      ['uid', '1'],
    ]);
    await upload('http://img/early.png');
    api.release();
    await flush();
    // The detail carries one category, which fills the sub-category row; the parent row still
    // shows its hint.
    expect(screen.getByText('请选择分类')).toBeTruthy();
    expect(screen.getByText('日常保洁')).toBeTruthy();
    await press('addservice-submit');
    expect(lastParams('my/server_edit')).toEqual([
      ['token', 'tk'],
      ['uid', '1'],
      ['cate_id', '41'],
      ['store_name', '保洁 3 小时'],
      ['price', '120'],
      ['store_info', '三小时'],
      ['image', 'http://img/early.png,http://img/d1.png'],
      ['product_id', '301'],
    ]);
    expect(api.to('my/server_add')).toHaveLength(0);
    expect(takeShownToasts()).toEqual(['服务修改成功']);
  });

  it('the first failed check is the only toast, and nothing is sent', async () => {
    await open(['1', '0']);
    await press('addservice-submit');
    expect(takeShownToasts()).toEqual(['请完善服务分类信息']);
    expect(api.to('my/server_add')).toHaveLength(0);
  });

  it('a category chosen again keeps the sub-category', async () => {
    // Choosing a parent sets the parent row only, so the '41' from the detail is still what gets
    // saved. Index 2 is cate_id, after token and uid.
    await open(['1', '301']);
    await press('addservice-cate');
    await act(async () => fireEvent.press(screen.getByText('家政保洁')));
    await flush();
    await press('addservice-submit');
    expect(lastParams('my/server_edit')?.[2]).toEqual(['cate_id', '41']);
  });

  it.each([
    ['a detail without product', { code: 200, data: {} }],
    ['a detail without a gallery', { code: 200, data: { product: { store_name: '只有名称' } } }],
  ])('%s shows what it can', async (_n, reply) => {
    api.handlers['product/productDetail'] = () => reply;
    await open(['1', '301']);
    expect(screen.getByTestId('addservice-form')).toBeTruthy();
    // A missing field put into a text would show up as the word undefined, which this pattern
    // catches anywhere on the screen.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('the sub-category row and the save send one request at a time; a late save closes nothing', async () => {
    const s = await open(['1', '301']);
    await press('addservice-cate');
    await act(async () => fireEvent.press(screen.getByText('家政保洁')));
    await flush();
    api.hold('index/categorys');
    await press('addservice-subcate');
    await press('addservice-subcate');
    // One request came from opening the page and one from the first tap; the second tap fell
    // within the held request.
    expect(api.to('index/categorys')).toHaveLength(2);
    api.release();
    await flush();
    // The released reply opens the sub-category sheet, which is closed before the save is tried.
    act(() => closeAllModals());
    api.hold('my/server_edit');
    await press('addservice-submit');
    await press('addservice-submit');
    expect(api.to('my/server_edit')).toHaveLength(1);
    // The page is left while the save is still held. Its late success must not pop again, or it
    // would act on the screen now on top.
    await s.back();
    api.release();
    await flush();
    expect(s.onTop()).toBe('home');
  });

  // A bare text is not a list, so even '301' yields no product id. The form is never mounted,
  // which is why no request goes out.
  it.each([['no argument', undefined], ['an empty list', []], ['a text', '301']])('%s shows the empty view', async (_n, arg) => {
    await open(arg);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(api.sent).toHaveLength(0);
  });
});

describe('AddServicePage price field', () => {
  // The field filters while typing, before any save: '1.239' is cut to '1.23', and full-width
  // digits turn into plain ones.
  it.each([
    ['99元abc', '99'],
    ['1.239', '1.23'],
    ['１２', '12'],
  ])('keeps %p as %p', async (typed, kept) => {
    await open(['1', '0']);
    fireEvent.changeText(screen.getByTestId('addservice-price'), typed);
    expect(screen.getByTestId('addservice-price').props.value).toBe(kept);
  });
});
