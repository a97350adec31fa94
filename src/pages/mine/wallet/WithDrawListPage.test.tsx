/*
 * Tests the withdrawal records, which load one month at a time, against a fake API and a mocked
 * month picker. The clock stands at 15 March 2026, so the month shown on opening is known. Both
 * endpoints pass the "add_time" they were sent to reply, which makes the rows depend on the month
 * asked for. Through openPicker a test gets the picker's callback and reports months as a user
 * turning the wheel would.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { showMonthPicker, type YearMonth } from '../../../zeb/widget/MonthPicker';
import { deferred, fakeApi, flush, openScreen, pullDown, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { WithDrawListPage } from './WithDrawListPage';

// Jest lifts this above the imports, so the screen opens the mock and no real picker appears.
jest.mock('../../../zeb/widget/MonthPicker', () => ({ showMonthPicker: jest.fn() }));
const picker = showMonthPicker as jest.MockedFunction<typeof showMonthPicker>;

const rec = (add_time: string, extract_price: string) => ({ add_time, extract_price });

let api: ReturnType<typeof fakeApi>;
let reply: (addTime: string) => Reply | Promise<Reply>;

beforeEach(async () => {
  await signIn();
  picker.mockReset();
  // only the clock is faked: replies and timers run as usual
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'nextTick', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime'] });
  // Only "2026-3" has records, so a wrongly written month would show up as an empty list.
  reply = (addTime) => ({ code: 200, data: { lists: addTime === '2026-3' ? [rec('2026-03-14 09:00', '100.00'), rec('2026-03-02 10:00', '20.50')] : [], page: '1' } });
  // Finds the month by its key, not its place, and passes "" on when a request has none.
  const answer = (r: { params: [string, string][] }) => reply(r.params.find(([k]) => k === 'add_time')?.[1] ?? '');
  api = fakeApi({ 'my/extract_list': answer, 'my/server_extract_list': answer });
});

afterEach(() => {
  // Gives the real clock back before the rest of the cleanup and the next sign-in.
  jest.useRealTimers();
  api.restore();
  cleanUp();
});

const open = (kind: unknown) => openScreen('withdrawlist', kind, WithDrawListPage);
/** Opens the month picker and returns what it reports to. */
async function openPicker(): Promise<{ value: YearMonth; report: (m: YearMonth) => void }> {
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-month')));
  // Takes the latest opening, because a test may open the picker twice. Its first argument is the
  // month to start from, the second the callback. The "!" relies on the press having opened the
  // picker.
  const [value, report] = picker.mock.calls.at(-1)!;
  return { value, report: (m) => report(m) };
}

describe('WithDrawListPage', () => {
  it.each([
    ['1', 'my/server_extract_list'],
    ['2', 'my/extract_list'],
    ['x', 'my/extract_list'],
    [undefined, 'my/extract_list'],
  ])('kind %p reads %s; March goes out as "3" under the label "2026-03"', async (kind, endpoint) => {
    await open(kind);
    // Date counts months from 0, so the clock's 2 is March. The request writes it without a
    // leading zero; only the label pads it.
    expect(api.sent.map((r) => [r.endpoint, r.params])).toEqual([[endpoint, [['token', 'tk'], ['uid', '1'], ['add_time', '2026-3']]]]);
    expect(screen.getByText(' 2026-03')).toBeTruthy();
    const rows = screen.getAllByTestId('withdraw-record');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('提现')).toBeTruthy();
    expect(within(rows[0]).getByText('-100.00')).toBeTruthy();
    expect(within(rows[1]).getByText('2026-03-02 10:00')).toBeTruthy();
  });

  it('a pull-down carries the month and page 1', async () => {
    await open('2');
    await pullDown();
    // The page is added after the month, so a refresh stays within the month shown.
    expect(api.sent.at(-1)?.params).toEqual([['token', 'tk'], ['uid', '1'], ['add_time', '2026-3'], ['page', '1']]);
  });

  it('each month the picker reports loads again; a month turned past is dropped, so label and rows agree', async () => {
    await open('2');
    const { value, report } = await openPicker();
    expect(value).toEqual({ year: 2026, month: 3 });
    // Held back so that this reply arrives after January's, the order in which a late answer could
    // overwrite newer rows.
    const feb = deferred({ code: 200, data: { lists: [rec('2026-02-01 09:00', '7.00')] } });
    reply = (t) => (t === '2026-2' ? feb.promise : { code: 200, data: { lists: [rec('2026-01-05 09:00', '9.00')] } });
    await act(async () => report({ year: 2026, month: 2 }));
    await flush();
    expect(screen.getByText(' 2026-02')).toBeTruthy();
    // the rows of March are gone under February's label
    expect(screen.queryAllByTestId('withdraw-record')).toHaveLength(0);
    await act(async () => report({ year: 2026, month: 1 }));
    await flush();
    // By now January is showing. The late record of "7.00" must be dropped, leaving one row with
    // "-9.00".
    feb.release();
    await flush();
    // The third pair is "add_time". All three months were requested; February's answer is ignored
    // on arrival, not left unasked.
    expect(api.sent.map((r) => r.params[2][1])).toEqual(['2026-3', '2026-2', '2026-1']);
    expect(screen.getByText(' 2026-01')).toBeTruthy();
    expect(screen.getAllByTestId('withdraw-record')).toHaveLength(1);
    expect(screen.getByText('-9.00')).toBeTruthy();
    // Opening again must start from the last month reported, not from the clock's March.
    const again = await openPicker();
    expect(again.value).toEqual({ year: 2026, month: 1 });
  });

  // A missing "lists" must be treated like an empty one, not as a failed load.
  it.each([
    ['an empty month', { code: 200, data: { lists: [] } }],
    ['a reply without "lists"', { code: 200, data: { page: '1' } }],
  ])('%s shows the empty view', async (_n, env) => {
    reply = () => env;
    await open('2');
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
  });
});
