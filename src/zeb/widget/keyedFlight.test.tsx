/*
 * Exercises `useKeyedFlight` through a bare host that hands the hook's newest result to the outer
 * `flight` and prints the busy keys as text. Tests call `flight.run` inside `act`, then compare
 * three things: how often the task started, what the promise gave, and which keys the text shows.
 * Tasks from `heldTask` stay pending until ended by hand, so overlap is decided by the test and
 * not by timing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useKeyedFlight, type KeyedFlight } from './screenData';

const KEYS = ['a', 'b'];

let flight: KeyedFlight;
function Host() {
  flight = useKeyedFlight();
  // The text follows the order of `KEYS`, not the order of the runs, and is '' when nothing is
  // busy.
  return <Text testID="busy">{KEYS.filter((k) => flight.isBusy(k)).join(',')}</Text>;
}
const busyShown = () => screen.getByTestId('busy').props.children as string;

/** A task that ends when told, counting its starts. */
function heldTask<R>(value: R) {
  let end: () => void = () => undefined;
  let starts = 0;
  const task = () => {
    starts++;
    return new Promise<R>((resolve) => {
      end = () => resolve(value);
    });
  };
  // `end` is wrapped because the inner variable is replaced at each start; returning it directly
  // would hand out the initial no-op.
  return { task, end: () => end(), starts: () => starts };
}

describe('useKeyedFlight', () => {
  it('runs two keys at once and frees each when its own task ends', async () => {
    render(<Host />);
    const a = heldTask('甲');
    const b = heldTask('乙');
    let ra: Promise<string | undefined> = Promise.resolve(undefined);
    let rb: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      ra = flight.run('a', a.task);
      rb = flight.run('b', b.task);
    });
    expect([a.starts(), b.starts()]).toEqual([1, 1]);
    expect(busyShown()).toBe('a,b');
    await act(async () => b.end());
    await expect(rb).resolves.toBe('乙');
    expect(busyShown()).toBe('a');
    await act(async () => a.end());
    await expect(ra).resolves.toBe('甲');
    expect(busyShown()).toBe('');
  });

  it('refuses a second run of a key until its first ended, then takes it again', async () => {
    render(<Host />);
    const a = heldTask('甲');
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      first = flight.run('a', a.task);
    });
    // Starts as a string so that `undefined` afterwards can only have come from the refused run,
    // which resolves while the first is still held.
    let second: string | undefined = 'unset';
    await act(async () => {
      second = await flight.run('a', a.task);
    });
    expect(second).toBeUndefined();
    expect(a.starts()).toBe(1);
    expect(busyShown()).toBe('a');
    await act(async () => a.end());
    await expect(first).resolves.toBe('甲');
    await act(async () => {
      void flight.run('a', a.task);
    });
    expect(a.starts()).toBe(2);
    expect(busyShown()).toBe('a');
  });

  it('frees a key whose task throws', async () => {
    render(<Host />);
    await act(async () => {
      await expect(flight.run('a', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    });
    expect(busyShown()).toBe('');
    // The text shows the state only; a second run is needed to prove that the hook's own set of
    // held keys let go too.
    const again = jest.fn(async () => 1);
    await act(async () => {
      await flight.run('a', again);
    });
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('takes a task that ends after the host unmounted without a word', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Host />);
    const a = heldTask('甲');
    let run: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      run = flight.run('a', a.task);
    });
    view.unmount();
    // Ended after the unmount and outside `act`: the run must still pass its value on while
    // skipping the state update.
    a.end();
    await expect(run).resolves.toBe('甲');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
