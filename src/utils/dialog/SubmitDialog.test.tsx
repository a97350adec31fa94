/*
 * Checks the submit dialog through a real ModalHost: its texts, its empty-message layout and which
 * taps also leave the calling screen. The navigation object is a stub whose pop notes how many
 * modals are open at that moment, so one list of events proves both that pop ran and that the
 * dialog had gone first. A fresh host is rendered before a test, and closeAllModals empties the
 * modal count afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ModalHost, closeAllModals, openModalCount } from '../../ui/ModalHost';
import { showSubmitDialog } from './SubmitDialog';

let events: string[];
const nav = { pop: jest.fn(() => events.push(`pop with ${openModalCount()} open`)) };

beforeEach(() => {
  events = [];
  nav.pop.mockClear();
  render(<ModalHost />);
});
afterEach(() => act(() => closeAllModals()));

it.each(['审核中', '审核中...', '被拒绝'])('shows the heading, the message %p and the button', (message) => {
  act(() => showSubmitDialog(nav, message, '2'));
  expect(screen.getByText('申请提交成功')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText('我知道了')).toBeTruthy();
});

it('an empty message keeps its line between the heading and the button', () => {
  act(() => showSubmitDialog(nav, '', '2'));
  const line = screen.getByTestId('submit-message');
  expect(line.props.children).toBe('');
  expect(StyleSheet.flatten(line.props.style)).toMatchObject({ minHeight: 20 });
  expect(screen.getByText('申请提交成功')).toBeTruthy();
  expect(screen.getByText('我知道了')).toBeTruthy();
});

it('with "1", "我知道了" closes the dialog and then the calling screen', () => {
  act(() => showSubmitDialog(nav, '审核中', '1'));
  act(() => fireEvent.press(screen.getByText('我知道了')));
  expect(openModalCount()).toBe(0);
  expect(events).toEqual(['pop with 0 open']);
});

// Near misses of "1", with a space, an extra digit or nothing, pin the strict string comparison:
// trimming or numeric parsing would turn " 1" or "01" into a match and pop the screen.
it.each(['2', '', ' 1', '1 ', '01', '11'])('with %p, "我知道了" closes only the dialog', (flag) => {
  act(() => showSubmitDialog(nav, '审核中', flag));
  act(() => fireEvent.press(screen.getByText('我知道了')));
  expect(openModalCount()).toBe(0);
  expect(nav.pop).not.toHaveBeenCalled();
});

it('with "1", a tap outside closes only the dialog', () => {
  act(() => showSubmitDialog(nav, '审核中', '1'));
  act(() => fireEvent.press(screen.getByTestId('modal-barrier')));
  expect(openModalCount()).toBe(0);
  expect(nav.pop).not.toHaveBeenCalled();
});
