/*
 * Exercises `SearchAppBarWidget` inside a small page that owns the text controller and searches
 * when editing completes. `makePage` builds that page and hands back its controller and the list
 * of searches, so a test can compare what the field shows, what the controller holds and what was
 * actually searched. Text enters through `changeText`, and a search starts with `submitEditing`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { SearchAppBarWidget } from './SearchAppBarWidget';
import { FocusNode, TextEditingController, type TextInputFormatter } from './TextEditingController';
import { openScreen } from '../../../test/screenKit';

const HINT = '请输入要查询的订单号';

/** A search page: the page owns the text and runs the search with it. */
function makePage(opts: { initial?: string; formatters?: TextInputFormatter[] } = {}) {
  const searches: string[] = [];
  // Created outside the component so that the test can read the same controller the mounted page
  // uses, and so that it outlives renders.
  const controller = new TextEditingController(opts.initial);
  function SearchPage() {
    // The initializer function keeps one focus node for the life of the page; building it in the
    // render body would give the widget a new node on every render.
    const [focus] = useState(() => new FocusNode());
    const [result, setResult] = useState('');
    return (
      <View>
        <SearchAppBarWidget
          height={56}
          hintText={HINT}
          focusNode={focus}
          controller={controller}
          inputFormatters={opts.formatters ?? []}
          onEditingComplete={() => {
            // The search reads the controller, not an event argument, so filtering and cutting
            // must have reached the controller by the time editing completes.
            searches.push(controller.text);
            setResult(`结果:${controller.text}`);
          }}
        />
        <Text>{result}</Text>
      </View>
    );
  }
  return { SearchPage, controller, searches };
}

const field = () => screen.getByTestId('search-field');
/**
 * A query that returns null when nothing matches, because several tests assert that the mark is
 * absent.
 */
const clearMark = () => screen.queryByLabelText('清除');

describe('SearchAppBarWidget', () => {
  it('shows the clear mark while the user has typed text, and the hint while the field is empty', async () => {
    const { SearchPage } = makePage();
    await openScreen('orderSearch', undefined, SearchPage);
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(clearMark()).toBeNull();
    fireEvent.changeText(field(), '2');
    expect(clearMark()).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    fireEvent.changeText(field(), '');
    expect(clearMark()).toBeNull();
  });

  // The mark follows typing, not the mere presence of text: "20240501" fills the field from the
  // start, yet no mark appears until the user changes something.
  it('starts without the clear mark even when the page already holds text', async () => {
    const { SearchPage } = makePage({ initial: '20240501' });
    await openScreen('orderSearch', undefined, SearchPage);
    expect(field().props.value).toBe('20240501');
    expect(clearMark()).toBeNull();
  });

  it('clear hides the mark, then empties the field; the page is not told and its results stay', async () => {
    const { SearchPage, controller, searches } = makePage();
    await openScreen('orderSearch', undefined, SearchPage);
    fireEvent.changeText(field(), 'SO2024');
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(screen.getByText('结果:SO2024')).toBeTruthy();

    await act(async () => fireEvent.press(clearMark()!));
    expect(clearMark()).toBeNull();
    expect(controller.text).toBe('');
    expect(field().props.value).toBe('');
    // Clearing adds no search: the list still has its one entry, and the old result stays on
    // screen although the field is now empty.
    expect(searches).toEqual(['SO2024']);
    expect(screen.getByText('结果:SO2024')).toBeTruthy();
  });

  it('the search key runs the page search with its text; the key is the search key', async () => {
    const { SearchPage, searches } = makePage();
    await openScreen('orderSearch', undefined, SearchPage);
    expect(field().props.returnKeyType).toBe('search');
    expect(field().props.autoFocus).toBe(false);
    fireEvent.changeText(field(), '手机壳');
    // Typing alone must not search; the entry appears after the search key is pressed.
    expect(searches).toEqual([]);
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(searches).toEqual(['手机壳']);
  });

  it('passes typed text through the page filters', async () => {
    // A formatter gets the old and the new text and returns what to keep, here "12" out of "a1b2".
    // The controller is checked because the search takes its text from there.
    const digitsOnly: TextInputFormatter = (_old, next) => next.replace(/\D/g, '');
    const { SearchPage, controller } = makePage({ formatters: [digitsOnly] });
    await openScreen('orderSearch', undefined, SearchPage);
    fireEvent.changeText(field(), 'a1b2');
    expect(controller.text).toBe('12');
  });

  // The limit counts UTF-16 units, and the emoji takes two. After 49 letters it would fill units
  // 50 and 51, so a plain cut at 50 would leave half a character; the whole emoji is dropped
  // instead and 49 letters remain.
  it.each([
    ['3,000 characters', '苹'.repeat(3000), '苹'.repeat(50)],
    ['50 characters', 'a'.repeat(50), 'a'.repeat(50)],
    ['an emoji across the cut', 'a'.repeat(49) + '🍎b', 'a'.repeat(49)],
  ])('a paste of %s searches at most 50, the field takes no more', async (_what, pasted, kept) => {
    const { SearchPage, controller, searches } = makePage();
    await openScreen('orderSearch', undefined, SearchPage);
    // `maxLength` is checked as a prop, while the cut itself is judged below by the controller and
    // the search, which must agree.
    expect(field().props.maxLength).toBe(50);
    fireEvent.changeText(field(), pasted);
    fireEvent(field(), 'submitEditing');
    expect(controller.text).toBe(kept);
    expect(searches).toEqual([kept]);
  });

  it('"取消" closes the page whatever the field holds', async () => {
    const { SearchPage } = makePage();
    const s = await openScreen('orderSearch', undefined, SearchPage);
    fireEvent.changeText(field(), '还没搜');
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(s.onTop()).toBe('home');
    // The page closes without a value, so the typed but unsearched text is not passed back to the
    // screen that opened it.
    expect(s.result()).toEqual({ value: undefined });
  });
});
