/*
 * Tests the two referral team screens against faked list endpoints. Setup signs in and installs
 * default replies, three members for the team and no records for the details; a test may replace
 * either reply before opening the screen or before a pull-down. The checks read the requests sent,
 * the rows and figures rendered, and the sign and colour of amounts.
 */
import type React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { deferred, fakeApi, flush, openScreen as openInStack, pullDown, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { MyTeamDetailPage, commissionAmount } from './MyTeamDetailPage';
import { MyTeamListPage } from './MyTeamListPage';
import { ImageBackground, StyleSheet } from 'react-native';
import { MColor } from '../../../config/MColor';

/** Opens a team screen with stand-ins for the routes it pushes. */
const openScreen = (name: string, arg: unknown, Screen: React.ComponentType, standIns: string[] = []) => openInStack(name, arg, Screen, { standIns, then: 'none' });

/**
 * The date is fixed because these tests look only at the count of rows and their amounts.
 */
const member = (nickname: string, money: string) => ({ avatar: 'https://img.example.com/a.png', nickname, add_time: '2026-12-01', money });

let api: ReturnType<typeof fakeApi>;
/**
 * May also return a promise, which lets a test look at the screen while the reply is still
 * outstanding; the detail reply below is immediate.
 */
let teamReply: () => Reply | Promise<Reply>;
let detailReply: () => Reply;

beforeEach(async () => {
  await signIn();
  teamReply = () => ({ code: 200, data: { total: '3', money: '12', lists: [member('张伟', '5.00'), member('李娜', '4.00'), member('王芳', '3.00')], page: '1' } });
  detailReply = () => ({ code: 200, data: { lists: [] } });
  // The handlers are arrows that look the variables up on each request, so a reply assigned in the
  // middle of a test takes effect on the next load.
  api = fakeApi({ 'my/spread_list': () => teamReply(), 'my/get_spread_list': () => detailReply() });
});

afterEach(() => {
  api.restore();
  cleanUp();
});

describe('MyTeamListPage', () => {
  it('shows empty figures and the loading view before the reply, then the figures and one row per member', async () => {
    // teamReply is called here, before the next line replaces it, so the held reply carries the
    // default three members.
    const held = deferred(teamReply() as Reply);
    teamReply = () => held.promise;
    await openScreen('teamlist', undefined, MyTeamListPage, ['teamdetail']);
    await flush();
    // Before the reply there must be blanks and the loading view, and not the empty view, which
    // would wrongly tell the member that the team has nobody.
    expect(screen.getByTestId('team-total').props.children).toBe('');
    expect(screen.getByTestId('paged-loading')).toBeTruthy();
    expect(screen.queryByTestId('nodata-page')).toBeNull();
    held.release();
    await flush();
    // The first request names no page, whereas the pull-down in the next test sends page 1.
    expect(api.to('my/spread_list')[0].params).toEqual([['token', 'tk'], ['uid', '1']]);
    expect(screen.getByTestId('team-total').props.children).toBe('3');
    expect(screen.getByTestId('team-money').props.children).toBe('12');
    const rows = screen.getAllByTestId('team-row');
    expect(rows).toHaveLength(3);
    // The second row holds the second member's amount, which shows that the rows keep the order of
    // the reply.
    expect(within(rows[1]).getByText('4.00')).toBeTruthy();
  });

  it('a pull-down refreshes the rows but leaves the figures of the first load', async () => {
    await openScreen('teamlist', undefined, MyTeamListPage, ['teamdetail']);
    await flush();
    // The new reply changes the figures as well as the rows, 9 and 99 against 3 and 12, so the old
    // header values below can only come from the first load.
    teamReply = () => ({ code: 200, data: { total: '9', money: '99', lists: [member('赵磊', '1.00')], page: '1' } });
    await pullDown();
    expect(api.to('my/spread_list').at(-1)?.params).toEqual([['token', 'tk'], ['uid', '1'], ['page', '1']]);
    expect(screen.getAllByTestId('team-row')).toHaveLength(1);
    expect(screen.getByTestId('team-total').props.children).toBe('3');
    expect(screen.getByTestId('team-money').props.children).toBe('12');
  });

  // Layout is not computed in this test environment, so it checks the flattened style and not the
  // drawn result.
  it('the header\'s picture keeps inside the header, so every line between rows is the same grey', async () => {
    await openScreen('teamlist', undefined, MyTeamListPage, ['teamdetail']);
    await flush();
    const header = screen.UNSAFE_getByType(ImageBackground);
    expect(StyleSheet.flatten(header.props.style).overflow).toBe('hidden');
  });

  it('"明细" opens the commission records', async () => {
    const s = await openScreen('teamlist', undefined, MyTeamListPage, ['teamdetail']);
    await flush();
    await act(async () => fireEvent.press(screen.getByText('明细')));
    expect(s.top().name).toBe('teamdetail');
  });
});

describe('MyTeamDetailPage', () => {
  // The table covers each branch: numerically 1 is red with a plus, another whole number takes a
  // minus, and text that is no whole number stays unsigned.
  it.each([
    ['1', '+2.00', MColor.alert],
    ['01', '+2.00', MColor.alert],
    ['0', '-2.00', MColor.text],
    ['2', '-2.00', MColor.text],
    ['-1', '-2.00', MColor.text],
    ['1.5', '2.00', MColor.text],
    ['', '2.00', MColor.text],
    ['x', '2.00', MColor.text],
  ])('"pm" %j shows %s', (pm, text, color) => {
    expect(commissionAmount(pm, '2.00')).toEqual({ text, color });
  });

  // The default reply has no records, so the first half sees the empty view; the pull-down then
  // brings three. Their "pm" values are the text "1", the number 0 and null, which also covers the
  // conversion to text: 0 gives a minus, null gives no sign.
  it('loads the records and signs their amounts; no records show the empty view under the headings', async () => {
    await openScreen('teamdetail', undefined, MyTeamDetailPage);
    await flush();
    expect(screen.getByText('用户名')).toBeTruthy();
    expect(screen.getByTestId('nodata-page')).toBeTruthy();
    detailReply = () => ({
      code: 200,
      data: {
        lists: [
          { nickname: '张伟', add_time: 't', pm: '1', number: '3.00' },
          { nickname: '李娜', add_time: 't', pm: 0, number: '1.00' },
          { nickname: '王芳', add_time: 't', pm: null, number: '4.00' },
        ],
      },
    });
    await pullDown();
    expect(screen.getByText('+3.00')).toHaveStyle({ color: MColor.alert });
    expect(screen.getByText('-1.00')).toHaveStyle({ color: MColor.text });
    // without a whole number in "pm" the amount has no sign
    expect(screen.getByText('4.00')).toHaveStyle({ color: MColor.text });
  });
});
