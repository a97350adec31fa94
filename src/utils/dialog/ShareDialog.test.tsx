import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StandInWeChat, setWeChatSdk, type ShareWebpage } from '../../platform/wechat';
import { ModalHost, closeAllModals, openModalCount } from '../../zeb/widget/ModalHost';
import { shareDialog } from './ShareDialog';

let sdk: StandInWeChat;

function shares(): ShareWebpage[] {
  return sdk.calls.flatMap((c) => (c.name === 'shareWebpage' ? [c.req] : []));
}

beforeEach(async () => {
  sdk = new StandInWeChat();
  sdk.shareAnswer = null;
  setWeChatSdk(sdk);
  render(<ModalHost />);
  await act(async () => shareDialog('https://tovaro.example.com/pt/3', '三人团 手工皂', '拼团更优惠', 'https://img.example.com/soap.png'));
});

afterEach(() => act(() => closeAllModals()));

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
