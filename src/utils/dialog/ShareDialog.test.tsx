import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StandInWeChat, setWeChatSdk, type ShareWebpage } from '../../platform/wechat';
import { NATIVE_TOAST_MS, clearToasts, takeShownToasts } from '../../ui/toast';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { shareDialog } from './ShareDialog';

let sdk: StandInWeChat;

/**
 * The SDK records calls of several names; checking the name both drops the others and lets
 * TypeScript narrow `req` to a share request.
 */
function shares(): ShareWebpage[] {
  return sdk.calls.flatMap((c) => (c.name === 'shareWebpage' ? [c.req] : []));
}

beforeEach(async () => {
  sdk = new StandInWeChat();
  // Starts without an answer code, so tests about the outcome set their own before pressing.
  sdk.shareAnswer = null;
  setWeChatSdk(sdk);
  render(<ModalHost />);
  await act(async () => shareDialog('https://tovaro.example.com/pt/3', '三人团 手工皂', '拼团更优惠', 'https://img.example.com/soap.png'));
});

afterEach(() => act(() => closeAllModals()));

// lets the last toasts go, so no timer outlives the file
afterAll(() => new Promise((r) => setTimeout(r, NATIVE_TOAST_MS + 300)));

// The second tap replaces the first one's wait for an answer, but both requests are still sent.
it('two taps on "微信" share twice to a chat and the sheet stays open until "取消"', () => {
  expect(screen.getByText('分享到')).toBeTruthy();
  fireEvent.press(screen.getByText('微信'));
  fireEvent.press(screen.getByText('微信'));
  expect(shares().map((s) => s.scene)).toEqual(['session', 'session']);
  expect(openModalCount()).toBe(1);
  act(() => fireEvent.press(screen.getByText('取消')));
  expect(openModalCount()).toBe(0);
});

it('"朋友圈" shares the four texts unchanged to the timeline, the .png thumbnail marked .jpeg', () => {
  fireEvent.press(screen.getByText('朋友圈'));
  expect(shares()).toEqual([
    {
      webpageUrl: 'https://tovaro.example.com/pt/3',
      title: '三人团 手工皂',
      description: '拼团更优惠',
      thumbImageUrl: 'https://img.example.com/soap.png',
      thumbImageSuffix: '.jpeg',
      scene: 'timeline',
    },
  ]);
  expect(openModalCount()).toBe(1);
});

it('a tap outside closes it without sharing', () => {
  act(() => fireEvent.press(screen.getByTestId('modal-barrier')));
  expect(openModalCount()).toBe(0);
  expect(shares()).toEqual([]);
});

describe('the outcome toast', () => {
  // Runs after the outer setup, so the toast list is empty when the press happens.
  beforeEach(() => clearToasts());

  it.each<[string, number, string]>([
    ['shared', 0, '分享成功'],
    ['cancelled', -2, '已取消分享'],
    ['failed', -1, '分享失败'],
    ['refused by WeChat', -4, '分享失败'],
  ])('WeChat answering %s shows %s once', async (_n, code, toast) => {
    // Only 0 and -2 have texts of their own; -1 and -4 both fall through to the failure text.
    sdk.shareAnswer = code;
    await act(async () => fireEvent.press(screen.getByText('朋友圈')));
    // A short real delay gives the answer time to arrive and its listener time to be removed
    // before the next answer is emitted.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    // a later answer on the stream belongs to no share of this sheet
    act(() => sdk.emit({ kind: 'share', errCode: 0 }));
    expect(takeShownToasts()).toEqual([toast]);
    expect(openModalCount()).toBe(1);
  });

  // With the request rejected no answer will come from WeChat, so the toast has to come from the
  // share call's own result.
  it('a share that never reaches WeChat says "分享失败"', async () => {
    sdk.shareWebpage = () => Promise.reject(new Error('no WeChat'));
    await act(async () => fireEvent.press(screen.getByText('微信')));
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(takeShownToasts()).toEqual(['分享失败']);
  });

  // The payment answer is emitted before a share is made. Then both presses happen in one `act`,
  // so the second share cancels the first one's listener and a single toast remains, even if both
  // are answered.
  it('a payment answer shows nothing; a second share before the answer shows one toast', async () => {
    act(() => sdk.emit({ kind: 'pay', errCode: 0 }));
    sdk.shareAnswer = 0;
    await act(async () => {
      fireEvent.press(screen.getByText('微信'));
      fireEvent.press(screen.getByText('朋友圈'));
    });
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(takeShownToasts()).toEqual(['分享成功']);
  });
});
