import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { StandInWeChat, setWeChatSdk, type PayRequest, type WxCall } from '../../platform/wechat';
import { WxShare, onWxPayAnswer, startWxPay, useWxPay, wxPayRequest, type WxPayAnswer } from './wxPay';

const ORDER = {
  appid: 'wx8888888888888888',
  partnerid: '1900000109',
  prepayid: 'wx27150000000000abc',
  pkg: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1700000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

let sdk: StandInWeChat;

/**
 * The type guard narrows the recorded calls to payments, so req is typed as PayRequest and shares
 * are left out.
 */
function pays(): PayRequest[] {
  return sdk.calls.filter((c): c is Extract<WxCall, { name: 'pay' }> => c.name === 'pay').map((c) => c.req);
}

/**
 * Lets one zero-delay timer run inside act. A failure answer from startWxPay arrives on such a
 * timer, and the state change it causes must be rendered before the test looks.
 */
async function tick() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// The new instance also moves the listener: startWxPay and onWxPayAnswer compare SDK identity and
// attach again when it differs.
beforeEach(() => {
  sdk = new StandInWeChat();
  setWeChatSdk(sdk);
});

describe('wxPayRequest', () => {
  it('parses the ten-digit timestamp and passes the other six values unchanged', () => {
    expect(wxPayRequest(ORDER)).toEqual({
      appId: 'wx8888888888888888',
      partnerId: '1900000109',
      prepayId: 'wx27150000000000abc',
      package: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1700000000,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });

  it('passes odd but textual values through as they are', () => {
    const req = wxPayRequest({ ...ORDER, pkg: ' Sign=WXPay ', sign: '', noncestr: '随机串', extra: 'x' });
    expect(req).toMatchObject({ package: ' Sign=WXPay ', sign: '', nonceStr: '随机串' });
    // toMatchObject would let extra keys pass, so the exact key list proves that "extra" is
    // dropped.
    expect(Object.keys(req ?? {}).sort()).toEqual(['appId', 'nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp']);
  });

  // Number() alone would accept some of these: '' gives 0, '0x10' gives 16 and '-1' gives -1, so
  // the digits-only check must turn them away. Twenty nines pass that check and fail only as an
  // unsafe integer.
  it.each([
    ['a missing timestamp', { ...ORDER, timestamp: undefined }],
    ['an empty timestamp', { ...ORDER, timestamp: '' }],
    ['a timestamp with letters', { ...ORDER, timestamp: '17000abc' }],
    ['a fractional timestamp', { ...ORDER, timestamp: '1700000000.5' }],
    ['a negative timestamp', { ...ORDER, timestamp: '-1' }],
    ['a hexadecimal timestamp', { ...ORDER, timestamp: '0x10' }],
    ['a timestamp beyond safe integers', { ...ORDER, timestamp: '99999999999999999999' }],
    ['a timestamp sent as a number', { ...ORDER, timestamp: 1700000000 }],
    ['a missing sign', { ...ORDER, sign: undefined }],
    ['a prepay id that is null', { ...ORDER, prepayid: null }],
    ['a map inside', { ...ORDER, appid: { id: 'wx' } }],
    ['no map', null],
    ['a list', [ORDER]],
    ['a text', JSON.stringify(ORDER)],
  ])('makes no request from %s', (_what, data) => {
    expect(wxPayRequest(data)).toBeNull();
  });
});

describe('startWxPay', () => {
  it('hands the built request to WeChat once and tags its answer with the payment id', async () => {
    const answers: WxPayAnswer[] = [];
    const off = onWxPayAnswer((a) => answers.push(a));
    const id = startWxPay(ORDER);
    // No wait is needed here, because startWxPay calls the SDK before it returns the id.
    expect(pays()).toEqual([wxPayRequest(ORDER)]);
    sdk.answerPay(0);
    expect(answers).toEqual([{ errCode: 0, errStr: '', payId: id }]);
    off();
  });

  it.each([
    ['a bad timestamp', { ...ORDER, timestamp: 'abc' }],
    ['no map at all', undefined],
  ])('answers %s with a failure and never calls WeChat', async (_what, data) => {
    const answers: WxPayAnswer[] = [];
    const off = onWxPayAnswer((a) => answers.push(a));
    const id = startWxPay(data);
    await tick();
    expect(pays()).toEqual([]);
    expect(answers).toEqual([{ errCode: -1, errStr: '', payId: id }]);
    off();
  });

  it('answers a payment the SDK refuses with a failure', async () => {
    sdk.pay = () => Promise.reject(new Error('WeChat not installed'));
    const answers: WxPayAnswer[] = [];
    const off = onWxPayAnswer((a) => answers.push(a));
    const id = startWxPay(ORDER);
    // the refusal settles first, then its answer is delivered on a later turn
    await tick();
    await tick();
    expect(answers).toEqual([{ errCode: -1, errStr: '', payId: id }]);
    off();
  });

  it('gives an answer with nothing pending no payment id, and ignores share answers', () => {
    const answers: WxPayAnswer[] = [];
    const off = onWxPayAnswer((a) => answers.push(a));
    // A share answer returns before the pending payment is touched, so only the answer with code
    // -2 is recorded. Its payId is null because the earlier tests left no payment pending.
    sdk.emit({ kind: 'share', errCode: 0 });
    sdk.answerPay(-2);
    expect(answers).toEqual([{ errCode: -2, errStr: '', payId: null }]);
    off();
  });
});

/** A paying screen: pays with its own order, shows the last answer it got. */
function Payer({ label, order }: { label: string; order: unknown }) {
  const [got, setGot] = useState('无');
  // This callback is new on each render. The hook keeps the latest one in a ref and subscribes
  // once per mount.
  const pay = useWxPay((a) => setGot(a.errCode === 0 ? '支付成功' : '支付失败'));
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => pay(order)}>
        <Text>{label}付款</Text>
      </Pressable>
      <Text testID={label}>{got}</Text>
    </View>
  );
}

describe('useWxPay', () => {
  // Both hooks hear each answer, and each passes on only ids in its own set. The second screen
  // pays first, so delivery by mount order would fail here.
  it('delivers an answer only to the screen that paid, though both listen', async () => {
    render(
      <>
        <Payer label="确认订单" order={ORDER} />
        <Payer label="订单列表" order={ORDER} />
      </>,
    );
    fireEvent.press(screen.getByText('订单列表付款'));
    await act(async () => sdk.answerPay(0));
    expect(screen.getByTestId('订单列表').props.children).toBe('支付成功');
    expect(screen.getByTestId('确认订单').props.children).toBe('无');

    fireEvent.press(screen.getByText('确认订单付款'));
    await act(async () => sdk.answerPay(-2));
    expect(screen.getByTestId('确认订单').props.children).toBe('支付失败');
    // The other screen's -2 must not overwrite the success already shown here.
    expect(screen.getByTestId('订单列表').props.children).toBe('支付成功');
  });

  it('lets a payment the map could not start fail on its own screen', async () => {
    render(
      <>
        <Payer label="坏订单" order={{ ...ORDER, timestamp: null }} />
        <Payer label="旁观" order={ORDER} />
      </>,
    );
    // The null timestamp yields no request, yet an id still comes back. The hook stores that id
    // before the timer delivers the failure; an answer delivered inside startWxPay would find no
    // owner and be lost.
    fireEvent.press(screen.getByText('坏订单付款'));
    await tick();
    expect(screen.getByTestId('坏订单').props.children).toBe('支付失败');
    expect(screen.getByTestId('旁观').props.children).toBe('无');
  });

  it('gives a screen that left nothing, and a stray answer to no one', async () => {
    const view = render(<Payer label="确认订单" order={ORDER} />);
    fireEvent.press(screen.getByText('确认订单付款'));
    view.unmount();
    render(<Payer label="新页面" order={ORDER} />);
    // This answer still carries the id of the unmounted screen's payment, which the new screen
    // does not own. The next one finds nothing pending, so its payId is null and the hook ignores
    // it.
    await act(async () => sdk.answerPay(0));
    await act(async () => sdk.answerPay(0));
    expect(screen.getByTestId('新页面').props.children).toBe('无');
  });
});

describe('WxShare', () => {
  it.each([
    ['shareToWechat', 'session'],
    ['shareToWechatTimeLine', 'timeline'],
  ] as const)('%s shares the web page to the %s, the thumbnail marked .jpeg', (method, scene) => {
    // The address ends in .png on purpose: the suffix sent is a constant and does not follow the
    // file name.
    new WxShare()[method]('https://tovaro.example.com/goods/9', '手工皂', '天然植物', 'https://img.example.com/a.png');
    expect(sdk.calls).toEqual([
      {
        name: 'shareWebpage',
        req: {
          webpageUrl: 'https://tovaro.example.com/goods/9',
          title: '手工皂',
          description: '天然植物',
          thumbImageUrl: 'https://img.example.com/a.png',
          thumbImageSuffix: '.jpeg',
          scene,
        },
      },
    ]);
  });

  // A rejected promise and a synchronous throw take different paths, the rejection handler and the
  // catch block, and both must resolve to false so callers need no error handling.
  it.each<[string, () => Promise<void>, boolean]>([
    ['handed over', () => Promise.resolve(), true],
    ['refused', () => Promise.reject(new Error('no WeChat')), false],
    [
      'thrown at once',
      () => {
        throw new Error('no module');
      },
      false,
    ],
  ])('resolves whether the share reached WeChat: %s', async (_n, shareWebpage, reached) => {
    sdk.shareWebpage = shareWebpage;
    await expect(new WxShare().shareToWechatTimeLine('https://a.example.com', 't', 'd', 'x')).resolves.toBe(reached);
  });

  it('swallows a share the SDK refuses', async () => {
    sdk.shareWebpage = () => Promise.reject(new Error('no WeChat'));
    expect(() => new WxShare().shareToWechat('https://a.example.com', 't', 'd', 'x')).not.toThrow();
    // The share is not awaited above, so this gives its rejection time to settle while the test is
    // still running.
    await tick();
  });
});
