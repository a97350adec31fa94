/*
 * Checks `popBeneath` on a real stack of five small screens, where each but the last can push the
 * next. While rendering, a screen stores its navigation under its name, so a test can call it from
 * outside, even after the screen has closed. The value a push resolves with is recorded under the
 * name of the pushed screen. Tests then compare the top route with these records to see which
 * screens closed and with what.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { flush, newNavRef, routed, stackTree, topNav, topRoute, type NavRef } from '../../../test/screenKit';
import { usePageNav, type PageNav } from '../../zeb/nav/navigation';

/**
 * Written on each render of a screen and not cleared when the screen closes, which keeps a closed
 * screen's navigation within reach.
 */
let held: Record<string, PageNav> = {};
/**
 * A name appears here only once its push has resolved: a missing entry means the screen has not
 * closed, while `[undefined]` means it closed once without a value.
 */
const closed: Record<string, unknown[]> = {};

/** A screen that can push the next one and keeps its navigation for later calls. */
function Screen({ name, next }: { name: string; next?: string }) {
  const nav = usePageNav();
  held[name] = nav;
  return (
    <>
      <Text>{name}</Text>
      {next ? (
        <Pressable
          onPress={() =>
            void nav.push(next).then((v) => {
              (closed[next] ??= []).push(v);
            })
          }
        >
          <Text>{`打开${next}`}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

async function mount(): Promise<NavRef> {
  const ref = newNavRef();
  render(
    stackTree(ref, [
      ['home', routed(() => <Screen name="home" next="list" />)],
      ['list', routed(() => <Screen name="list" next="detail" />)],
      ['detail', routed(() => <Screen name="detail" next="comment" />)],
      ['comment', routed(() => <Screen name="comment" next="extra" />)],
      ['extra', routed(() => <Screen name="extra" />)],
    ]),
  );
  await flush();
  return ref;
}

/**
 * The names must follow the chain from the current top screen, since each press needs the button
 * drawn by the screen before it.
 */
async function open(...names: string[]) {
  for (const n of names) {
    await act(async () => fireEvent.press(screen.getByText(`打开${n}`)));
    await flush();
  }
}

beforeEach(() => {
  held = {};
  // The object is a constant, so it is emptied key by key; a leftover entry would look like a
  // close in the next test.
  for (const k of Object.keys(closed)) delete closed[k];
});

describe('popBeneath', () => {
  it('closes the screen with no value and the one beneath with the value', async () => {
    const ref = await mount();
    await open('list', 'detail', 'comment');
    let acted = false;
    await act(async () => {
      acted = held.comment.popBeneath('评价成功');
    });
    await flush();
    expect(acted).toBe(true);
    // The stack was home, list, detail, comment; two screens closed, which leaves list on top.
    expect(topRoute(ref).name).toBe('list');
    expect(closed.comment).toEqual([undefined]);
    expect(closed.detail).toEqual(['评价成功']);
    expect(closed.list).toBeUndefined();
  });

  it('does nothing once the screen has closed', async () => {
    const ref = await mount();
    await open('list', 'detail', 'comment');
    // Taken before the pop, so the later call goes through the navigation of a screen that is
    // already gone.
    const late = held.comment;
    await act(async () => topNav(ref).pop());
    await flush();
    await act(async () => late.popBeneath('评价成功'));
    await flush();
    expect(topRoute(ref).name).toBe('detail');
    // Detail is on top by now; a late call that still acted would have closed it and left an entry
    // here.
    expect(closed.detail).toBeUndefined();
  });

  it('does nothing while another screen is on top of it', async () => {
    const ref = await mount();
    await open('list', 'detail', 'comment', 'extra');
    await act(async () => held.comment.popBeneath('评价成功'));
    await flush();
    expect(topRoute(ref).name).toBe('extra');
    expect(closed.detail).toBeUndefined();
  });

  it('leaves the bottom screen in place: with one screen beneath it does nothing', async () => {
    const ref = await mount();
    await open('list');
    // Starts as true so that the false checked below can only come from the call itself.
    let acted = true;
    await act(async () => {
      acted = held.list.popBeneath('x');
    });
    await flush();
    expect(acted).toBe(false);
    expect(topRoute(ref).name).toBe('list');
  });
});
