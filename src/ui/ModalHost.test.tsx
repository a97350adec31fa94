import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { ModalHost, askModal, closeAllModals, openModalCount, showModal, type ModalPosition } from './ModalHost';

const PHONE: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };
const FLAT: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Prints the bottom inset it reads from the nearest provider, which shows whether the frame passed
 * the device's inset on or replaced it with zero.
 */
function Sheet({ height, onDone }: { height: number; onDone: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ height, width: 300 }} testID="sheet">
      <Text testID="sheet-inset">{insets.bottom}</Text>
      <Pressable accessibilityRole="button" onPress={onDone}>
        <Text>确定</Text>
      </Pressable>
    </View>
  );
}

function host(insets: EdgeInsets) {
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <ModalHost />
    </SafeAreaInsetsContext.Provider>,
  );
}

/**
 * showModal notifies the mounted host synchronously, so it runs inside act to have the modal
 * rendered before the queries. The host must already be rendered.
 */
function open(position: ModalPosition, height: number) {
  act(() => {
    showModal((close) => <Sheet height={height} onDone={close} />, { position });
  });
}

/**
 * The frame's style is an array of a shared style and computed limits; flattening merges them. A
 * bottom sheet sets no maxWidth.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('modal-frame').props.style) as { maxHeight: number; maxWidth?: number };

afterEach(() => act(() => closeAllModals()));

describe('the frame of a modal', () => {
  const win = Dimensions.get('window');

  // The height limit is the window less the top and bottom insets: 47 + 34 = 81 points less on the
  // phone, the full window without insets.
  it.each<[string, EdgeInsets, number, number]>([
    ['a phone with a notch and a home indicator', PHONE, 34, win.height - 47 - 34],
    ['a screen without insets', FLAT, 0, win.height],
  ])('on %s a sheet stands on the bottom inset, never above the status bar', (_n, insets, inset, maxHeight) => {
    host(insets);
    open('bottom', 250);
    expect(frame().maxHeight).toBe(maxHeight);
    // the frame keeps the inset, so the sheet itself sees none and draws none twice
    expect(screen.getByTestId('sheet-inset').props.children).toBe(0);
    // The strip under the sheet is rendered only for a positive inset, so without one it must be
    // absent rather than zero high.
    if (inset > 0) expect(StyleSheet.flatten(screen.getByTestId('modal-bottom-inset').props.style).height).toBe(inset);
    else expect(screen.queryByTestId('modal-bottom-inset')).toBeNull();
  });

  // The centred dialog loses 32 more than the sheet, a margin of 16 above and below.
  it.each<[ModalPosition, number]>([
    ['bottom', win.height - 47 - 34],
    ['center', win.height - 47 - 34 - 32],
  ])('a %s modal taller than the screen scrolls in a frame of at most %d, its button inside and working', (position, maxHeight) => {
    host(PHONE);
    // Twice the window's height, so the content is certain to exceed either limit.
    open(position, win.height * 2);
    expect(frame().maxHeight).toBe(maxHeight);
    expect(frame().maxHeight).toBeLessThan(win.height);
    const inFrame = within(screen.getByTestId('modal-frame'));
    expect(inFrame.getByTestId('sheet')).toBeTruthy();
    act(() => fireEvent.press(inFrame.getByText('确定')));
    expect(openModalCount()).toBe(0);
  });

  it('a dialog is never wider than the window and sees the insets as they are', () => {
    host(PHONE);
    open('center', 200);
    expect(frame().maxWidth).toBe(win.width);
    // Only the bottom sheet's content is wrapped in a provider with a zeroed bottom inset; a
    // dialog's content reads the outer 34.
    expect(screen.getByTestId('sheet-inset').props.children).toBe(34);
    expect(screen.queryByTestId('modal-bottom-inset')).toBeNull();
  });
});

describe('a modal that answers its opener', () => {
  function ask(onClose = () => undefined) {
    // A placeholder of the right shape, replaced inside act: askModal returns at once, so the real
    // answer is set before ask returns. ask must not be async, because awaiting it would unwrap
    // the promise and lose its close function.
    let answer: Promise<string | undefined> & { close: () => void } = Object.assign(Promise.resolve(undefined), { close: () => undefined });
    act(() => {
      answer = askModal<string>(
        (choose, close) => (
          <View>
            <Pressable accessibilityRole="button" onPress={() => choose('a')}>
              <Text>甲</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => choose('b')}>
              <Text>乙</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={close}>
              <Text>取消</Text>
            </Pressable>
          </View>
        ),
        { onClose },
      );
    });
    return answer;
  }

  // Just the first row goes through choose; the others reach the modal's close without a stored
  // answer, hence undefined.
  it.each<[string, string | undefined, (opened: { close: () => void }) => void]>([
    ['a choice', 'b', () => fireEvent.press(screen.getByText('乙'))],
    ['its own close', undefined, () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', undefined, () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the opener closing it', undefined, (opened) => opened.close()],
    ['a rebuilt root', undefined, () => closeAllModals()],
  ])('closed by %s, it resolves with %p', async (_n, expected, closeIt) => {
    host(FLAT);
    const onClose = jest.fn();
    const answer = ask(onClose);
    act(() => closeIt(answer));
    await expect(answer).resolves.toBe(expected);
    expect(openModalCount()).toBe(0);
    // Whatever closed it, the caller's onClose runs once, since a second close of the same modal
    // returns early.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the first answer only', async () => {
    host(FLAT);
    const answer = ask();
    // Both presses share one act, so the buttons are still mounted for the second. The answer 'a'
    // is already stored, so 'b' is ignored.
    act(() => {
      const [a, b] = [screen.getByText('甲'), screen.getByText('乙')];
      fireEvent.press(a);
      fireEvent.press(b);
    });
    await expect(answer).resolves.toBe('a');
  });
});

describe('closing', () => {
  it('a tap beside a sheet and its own button in the same moment close it once', () => {
    host(FLAT);
    const onClose = jest.fn();
    act(() => {
      showModal((close) => <Sheet height={200} onDone={close} />, { onClose });
    });
    act(() => {
      fireEvent.press(screen.getByTestId('modal-barrier'));
      fireEvent.press(screen.getByText('确定'));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(openModalCount()).toBe(0);
  });
});
