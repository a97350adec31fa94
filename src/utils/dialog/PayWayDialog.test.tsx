/*
 * Opens the payment and withdrawal sheets through the real modal host and records what each one
 * answers. The pay sheet starts with a choice made and can be confirmed directly, whereas the
 * withdrawal sheet refuses to confirm until a row is tapped. Both answer "weixin" or "alipay", or
 * undefined when closed without confirming.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { catchBackKey } from '../../../test/screenKit';
import { clearToasts, takeShownToasts } from '../../ui/toast';
import { AppllyPayDialog, ChoiseWithDrawDialog } from './PayWayDialog';

/**
 * An empty array means no answer yet; `[undefined]` means the sheet closed without a choice.
 */
let answers: (string | undefined)[] = [];
let backKey: ReturnType<typeof catchBackKey>;

/**
 * Takes a function rather than a promise, so the sheet is opened after the host has been rendered.
 */
async function open(sheet: () => Promise<string | undefined>) {
  render(<ModalHost />);
  await act(async () => {
    void sheet().then((a) => answers.push(a));
  });
}

/**
 * A string is matched against the full text, so "确认" does not hit "确认支付", nor "支付宝" the row
 * "支付宝支付".
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await Promise.resolve();
  });
}

beforeEach(() => {
  answers = [];
  clearToasts();
  backKey = catchBackKey();
});

afterEach(() => {
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

describe('AppllyPayDialog', () => {
  it('shows the price after the yen sign and preselects WeChat Pay', async () => {
    await open(() => AppllyPayDialog(1, '128.50'));
    expect(screen.getByText('支付 \u00a5128.50')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '微信支付' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('radio', { name: '支付宝支付' }).props.accessibilityState).toEqual({ checked: false });
  });

  // With no tap the preselected way is answered. In the third case the later tap replaces the
  // earlier one, so "alipay" gives way to "weixin".
  it.each([
    [[], 'weixin'],
    [['支付宝支付'], 'alipay'],
    [['支付宝支付', '微信支付'], 'weixin'],
  ])('after tapping %j confirming answers its opener with %s and closes', async (taps, way) => {
    await open(() => AppllyPayDialog(1, '9.90'));
    for (const t of taps) await press(t);
    await press('确认支付');
    expect(answers).toEqual([way]);
    expect(openModalCount()).toBe(0);
  });

  // The first sheet is left on Alipay and closed, giving undefined; the second answers "weixin",
  // so the selection does not outlive its sheet. Index 0 starts on the same row as the index 1
  // used above.
  it('starts on WeChat again at every opening, whatever payIndex says', async () => {
    await open(() => AppllyPayDialog(0, '1'));
    await press('支付宝支付');
    act(() => closeAllModals());
    await act(async () => {
      void AppllyPayDialog(0, '1').then((a) => answers.push(a));
    });
    await press('确认支付');
    expect(answers).toEqual([undefined, 'weixin']);
  });
});

describe('ChoiseWithDrawDialog', () => {
  // Three things are checked because a refused confirm must warn, leave the promise unsettled and
  // keep the sheet open for another try.
  it('with nothing chosen says "请选择提现方式", answers nothing and stays open', async () => {
    await open(() => ChoiseWithDrawDialog(3));
    expect(screen.getByText('提现方式')).toBeTruthy();
    await press('确认');
    expect(takeShownToasts()).toEqual(['请选择提现方式']);
    expect(answers).toEqual([]);
    expect(openModalCount()).toBe(1);
  });

  it.each([
    ['支付宝', 'alipay'],
    ['微信', 'weixin'],
  ])('after tapping %s confirming answers %s', async (row, answer) => {
    await open(() => ChoiseWithDrawDialog(3));
    await press(row);
    await press('确认');
    expect(answers).toEqual([answer]);
    expect(openModalCount()).toBe(0);
  });
});

describe('closing without a choice', () => {
  const sheets: [string, () => Promise<string | undefined>][] = [
    ['the pay sheet', () => AppllyPayDialog(1, '5')],
    ['the withdrawal sheet', () => ChoiseWithDrawDialog(3)],
  ];
  // These are functions because the screen and `backKey` exist only once a test runs. The cross is
  // told from the barrier, which shares its label, by the test id.
  const ways: [string, () => void][] = [
    ['the cross', () => fireEvent.press(screen.getAllByLabelText('关闭').find((e) => e.props.testID !== 'modal-barrier')!)],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', () => backKey.press()],
  ];
  // Pairs both sheets with the three ways of closing, giving six cases.
  it.each(sheets.flatMap(([s, openIt]) => ways.map(([w, closeIt]) => [s, w, openIt, closeIt] as const)))(
    '%s closed by %s answers undefined',
    async (_s, _w, openIt, closeIt) => {
      await open(openIt);
      await act(async () => {
        closeIt();
        await Promise.resolve();
      });
      expect(openModalCount()).toBe(0);
      // The array must hold exactly one undefined: a sheet that never answered would leave it
      // empty, and one that answered twice would leave two entries.
      expect(answers).toEqual([undefined]);
    },
  );
});
