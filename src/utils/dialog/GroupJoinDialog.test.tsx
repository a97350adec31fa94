/*
 * Drives the group-joining dialog through the real modal host on a fake clock pinned to one
 * instant, so the countdown's text can be predicted to the second. A group record is built
 * relative to that instant, the dialog is opened, and its promise is kept to see what the opener
 * hears. Counting the pending timers shows whether the countdown has stopped. The last table tests
 * the parsing of the end time on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pink } from '../../model/groupbuy/PTGoodDetail';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { catchBackKey } from '../../../test/screenKit';
import { MColor } from '../../config/MColor';
import { Images } from '../images';
import { showPTAlertDialog, stopSeconds } from './GroupJoinDialog';

// 2024-05-01 12:00:00 in Shanghai
const NOW = 1714536000000;
/**
 * The clock runs in milliseconds but `stop_time` is in seconds.
 */
const NOW_S = NOW / 1000;

/**
 * The default end lies 3723 s ahead, which is 3600 + 120 + 3 and so reads "01:02:03". Overrides
 * use the server's field names and win because they are spread last.
 */
const pink = (over: Record<string, unknown> = {}) =>
  Pink.fromJson({
    id: '88',
    uid: '5',
    order_id: 'wx2024',
    people: '2',
    stop_time: String(NOW_S + 3723),
    nickname: '小林',
    avatar: 'https://img.example.com/a.png',
    ...over,
  });

let backKey: ReturnType<typeof catchBackKey>;

// The clock is faked before the dialog opens, so the countdown reads the pinned time from its
// first render.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  backKey = catchBackKey();
});
// The dialog is closed while the clock is still fake, so the countdown's timer is cleared on the
// clock that created it.
afterEach(() => {
  act(() => closeAllModals());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the unsettled promise at once; it settles on closing, so a test must act on the dialog
 * before awaiting it.
 */
function open(p: Pink): Promise<string | undefined> {
  render(<ModalHost />);
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showPTAlertDialog(p);
  });
  return answer;
}

// lets queued microtasks run (they are faked too)
const flush = () => act(() => jest.runAllTicks());
const countdown = () => screen.getByLabelText(/^\d+:\d\d:\d\d$/).props.accessibilityLabel as string;

// "07" has to keep its leading zero, which it would lose if the text were turned into a number.
it('names the leader, the places left as sent, and the time to go', async () => {
  open(pink({ people: '07' }));
  expect(screen.getByText('参与小林的拼团')).toBeTruthy();
  expect(screen.getByText('仅剩07个名额,')).toBeTruthy();
  expect(screen.getByText('07').props.style).toMatchObject({ color: MColor.emphasis });
  expect(screen.getByText('后结束')).toBeTruthy();
  expect(countdown()).toBe('01:02:03');
  act(() => jest.advanceTimersByTime(1000));
  expect(countdown()).toBe('01:02:02');
});

it('shows the leader\'s avatar with the placeholder until it arrives, and the free seat', async () => {
  open(pink());
  const avatar = screen.getByTestId('pink-avatar');
  expect(avatar.props.source).toEqual([{ uri: 'https://img.example.com/a.png' }]);
  expect(avatar.props.placeholder).toEqual([Images['default_pic.png']]);
  expect(screen.getByText('团长')).toBeTruthy();
});

it.each([
  ['no avatar', { avatar: null }],
  ['a local file as avatar', { avatar: 'file:///etc/passwd' }],
])('with %s shows the placeholder', async (_n, over) => {
  open(pink(over));
  expect(screen.getByTestId('pink-avatar').props.source).toEqual([Images['default_pic.png']]);
});

it('"参与拼团" closes and answers the screen that opened it with the group id', async () => {
  const answer = open(pink());
  act(() => fireEvent.press(screen.getByText('参与拼团')));
  flush();
  expect(openModalCount()).toBe(0);
  await expect(answer).resolves.toBe('88');
});

// The barrier carries the label "关闭" as well, so the close icon is found by leaving out the
// element with the barrier's test id.
it.each<[string, () => void]>([
  ['the close icon', () => fireEvent.press(screen.getAllByLabelText('关闭').find((e) => e.props.testID !== 'modal-barrier')!)],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
  ['the back key', () => backKey.press()],
])('closing by %s answers undefined and stops the countdown', async (_n, closeIt) => {
  const answer = open(pink());
  act(() => closeIt());
  expect(jest.getTimerCount()).toBe(0);
  flush();
  expect(openModalCount()).toBe(0);
  await expect(answer).resolves.toBeUndefined();
});

describe('an end time that is missing, past or not a whole number', () => {
  // 1714539723.5 would be in the future if it were accepted, so its zeros come from the parsing.
  // The last entry parses well and is held at zero because it is 60 s old.
  it.each([
    ['missing', null],
    ['not a number', '明天'],
    ['a fraction', '1714539723.5'],
    ['negative', '-5'],
    ['already past', String(NOW_S - 60)],
  ])('%s shows zeros and runs no timer', async (_n, stop) => {
    open(pink({ stop_time: stop }));
    expect(countdown()).toBe('00:00:00');
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(3000));
    expect(countdown()).toBe('00:00:00');
  });

  // Advancing 5 s overshoots the 2 s end by three, showing that the display does not go negative
  // and that the timer ends itself.
  it('counts down to zero and stays there', async () => {
    open(pink({ stop_time: String(NOW_S + 2) }));
    act(() => jest.advanceTimersByTime(5000));
    expect(countdown()).toBe('00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });
});

// `toBe` compares with `Object.is`, so NaN matches NaN. The leading space is refused although
// `Number` alone would accept it.
it.each([
  ['1714539723', 1714539723],
  [' 1714539723', Number.NaN],
  ['', Number.NaN],
])('stopSeconds(%p) is %p', (text, value) => {
  expect(stopSeconds(text)).toBe(value);
});
