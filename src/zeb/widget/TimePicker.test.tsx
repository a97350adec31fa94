/*
 * Drives the day-and-slot picker the way a user does and checks what it hands back. The sheet
 * tests mount the modal host, start the picker, move a wheel with a faked scroll event or tap a
 * button, then read the answer through the function that the opening helper returned. The
 * remembered rows, the reset of the slot wheel and the handling of empty days are judged by that
 * answer or by the row a wheel announces. The tree node's reading and writing is tested without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { AreaModel, AreaSelection, showAreaSelection, type AreaResult, type AreaSelectionConfig } from './TimePicker';

const TODAY = ['09:00-10:00', '10:00-11:00'];
const TOMORROW = ['08:00-09:00', '13:00-14:00', '15:00-16:00'];
const AFTER = ['11:00-12:00', '14:00-15:00'];

type Config = Partial<AreaSelectionConfig>;

/** Opens the sheet; the returned function reads its answer ('open' while it is open). */
async function open(config: Config = {}) {
  render(<ModalHost />);
  // A separate marker is needed because undefined is itself an answer: the one given when the
  // sheet closes without a pick.
  let answer: AreaResult | undefined | 'open' = 'open';
  await act(async () => {
    // Not awaited, since the promise settles only once the sheet is answered or closed. The config
    // is spread last, so a list given by a test replaces its empty default.
    void showAreaSelection({ today: [], tomorrow: [], afterTomorrow: [], ...config }).then((r) => (answer = r));
  });
  return () => answer;
}

async function press(text: string) {
  // The async act lets the promise callback that stores the answer run before the test goes on to
  // read it.
  await act(async () => fireEvent.press(screen.getByText(text)));
}

function turn(wheel: 'day' | 'slot', row: number) {
  // 48 must match the picker's row height: row 2 gives y = 96, and the wheel gets back round(96 /
  // 48) = 2.
  fireEvent.scroll(screen.getByTestId(`area-${wheel}-wheel`), { nativeEvent: { contentOffset: { x: 0, y: row * 48 } } });
}

/**
 * Reads the wheel's own middle row, not the picker's state, so the two can be checked against each
 * other.
 */
const shown = (wheel: 'day' | 'slot') => screen.getByTestId(`area-${wheel}-wheel`).props['aria-valuenow'];

afterEach(() => act(() => closeAllModals()));

describe('AreaModel', () => {
  it('reads a day with its slots and writes it back in the same shape', () => {
    const day = AreaModel.fromMap({ id: 110000, name: '今天', childs: [{ id: 0, name: '09:00' }, { id: 1, name: null }] });
    expect(day?.childs.map((c) => [c.id, c.name, c.childs])).toEqual([
      [0, '09:00', []],
      [1, null, []],
    ]);
    const json = day!.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'childs']);
    // The writing is shallow: the children stay the same node objects, hence toBe.
    expect(json.childs[0]).toBe(day!.childs[0]);
  });

  it.each([
    ['no childs', { id: 1, name: 'a' }],
    ['null childs', { id: 1, name: 'a', childs: null }],
  ])('gives an empty list for %s', (_, map) => {
    expect(AreaModel.fromMap(map)?.childs).toEqual([]);
  });

  it('gives null for a null map', () => {
    expect(AreaModel.fromMap(null)).toBeNull();
  });

  // A text fails the type check, 1.5 the integer check, and null fails too: only a null map is let
  // through, not a null id.
  it.each([['"1"'], [1.5], [null]])('rejects the id %p', (id) => {
    expect(() => AreaModel.fromMap({ id, name: 'a' })).toThrow(TypeError);
  });
});

describe('day-and-slot picker', () => {
  it('with slots only tomorrow shows one day and confirms its first slot at once', async () => {
    // Days without slots get no row, so tomorrow moves up to row 0 and proviceIndex no longer says
    // which day it is; the address does.
    const answer = await open({ tomorrow: TOMORROW });
    expect(screen.getByText('明天')).toBeTruthy();
    expect(screen.queryByText('今天')).toBeNull();
    expect(screen.queryByText('后天')).toBeNull();
    await press('确认');
    const result = answer() as AreaResult;
    // toEqual ignores the order of keys, so the order is checked by itself.
    expect(Object.keys(result)).toEqual(['proviceId', 'cityId', 'address', 'proviceIndex', 'cityIndex']);
    expect(result).toEqual({ proviceId: 110000, cityId: 0, address: '明天08:00-09:00', proviceIndex: 0, cityIndex: 0 });
    expect(openModalCount()).toBe(0);
  });

  it('reopens on the remembered rows and confirms them unchanged', async () => {
    const answer = await open({ today: TODAY, tomorrow: TOMORROW, afterTomorrow: AFTER, proviceIndex: 2, cityIndex: 1 });
    expect([shown('day'), shown('slot')]).toEqual([2, 1]);
    await press('确认');
    expect(answer()).toEqual({ proviceId: 110000, cityId: 1, address: '后天14:00-15:00', proviceIndex: 2, cityIndex: 1 });
  });

  it('turning the day wheel resets the slot wheel to the first slot', async () => {
    const answer = await open({ today: TODAY, tomorrow: TOMORROW, afterTomorrow: AFTER });
    // The slot wheel leaves row 0 first; otherwise the reset caused by the day wheel could not be
    // seen.
    turn('slot', 1);
    turn('day', 1);
    expect(shown('slot')).toBe(0);
    await press('确认');
    expect(answer()).toEqual({ proviceId: 110000, cityId: 0, address: '明天08:00-09:00', proviceIndex: 1, cityIndex: 0 });
  });

  it('confirms the slot turned to on the chosen day', async () => {
    const answer = await open({ today: TODAY, tomorrow: TOMORROW, afterTomorrow: AFTER });
    // The day has to turn first, because it sets the slot back to 0. Row 2 also exists only
    // tomorrow; among today's two slots it would be clamped to 1.
    turn('day', 1);
    turn('slot', 2);
    await press('确认');
    expect(answer()).toMatchObject({ address: '明天15:00-16:00', proviceIndex: 1, cityIndex: 2, cityId: 2 });
  });

  it('"取消" after turning the wheels delivers nothing and closes', async () => {
    const answer = await open({ today: TODAY, tomorrow: TOMORROW });
    turn('day', 1);
    turn('slot', 2);
    await press('取消');
    expect(answer()).toBeUndefined();
    expect(openModalCount()).toBe(0);
  });

  it('delivers at most once per opening', () => {
    const onSelected = jest.fn<void, [AreaResult]>();
    // Rendered without a host or onClose, so the picker stays mounted after the first tap and the
    // second one really reaches it.
    render(<AreaSelection today={TODAY} tomorrow={[]} afterTomorrow={[]} onSelected={onSelected} />);
    const confirm = screen.getByText('确认');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('with no slot on any day shows empty wheels and "确认" picks nothing', async () => {
    const answer = await open({ proviceIndex: 1, cityIndex: 3 });
    // With no rows the maximum is max(0, 0 - 1) = 0, not -1.
    expect(screen.getByTestId('area-day-wheel').props['aria-valuemax']).toBe(0);
    await press('确认');
    // There is no result for empty wheels, so the button is disabled and the sheet stays open
    // until it is cancelled.
    expect(answer()).toBe('open');
    expect(openModalCount()).toBe(1);
    await press('取消');
    expect(answer()).toBeUndefined();
    expect(openModalCount()).toBe(0);
  });

  // Remembered rows from earlier in the day, when fewer days or slots are left now.
  it.each<[string, Config, Partial<AreaResult>]>([
    ['a day row past the days shown', { tomorrow: TOMORROW, proviceIndex: 2, cityIndex: 1 }, { address: '明天13:00-14:00', proviceIndex: 0, cityIndex: 1 }],
    ['a slot row past the slots of the day', { today: ['20:00-21:00'], tomorrow: TOMORROW, proviceIndex: 0, cityIndex: 2 }, { address: '今天20:00-21:00', proviceIndex: 0, cityIndex: 0 }],
    ['both rows past the end', { afterTomorrow: AFTER, proviceIndex: 2, cityIndex: 5 }, { address: '后天14:00-15:00', proviceIndex: 0, cityIndex: 1 }],
    ['negative rows', { today: TODAY, proviceIndex: -1, cityIndex: -4 }, { address: '今天09:00-10:00', proviceIndex: 0, cityIndex: 0 }],
  ])('with %s it opens on the nearest rows there are', async (_, config, expected) => {
    const answer = await open(config);
    // Confirmed without turning, so the answer shows the opening rows. The day is clamped first,
    // then the slot against that day's count: with only two slots the day after, rows 2 and 5
    // become 0 and 1.
    await press('确认');
    expect(answer()).toMatchObject(expected);
  });

  it('leaves out missing entries of a slot list and shows other values as texts', async () => {
    // Missing entries go before ids are given out, so 930 gets id 1 rather than 2.
    const answer = await open({ today: ['上午', null, 930] as unknown as string[] });
    turn('slot', 1);
    await press('确认');
    expect(answer()).toMatchObject({ cityId: 1, cityIndex: 1, address: '今天930' });
  });
});
