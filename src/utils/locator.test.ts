/*
 * Checks dialling from the number to the URL, with `Linking.openURL` replaced so no real dialer
 * opens. Each test starts from a newly registered service and an empty toast list, then judges the
 * URL handed over, the boolean that comes back or the toast shown.
 */
import { Linking } from 'react-native';
import { TelAndSmsService, dialableNumber, locator, setupLocator, takePhone } from './locator';
import { clearToasts, takeShownToasts } from '../ui/toast';

describe('telephone service', () => {
  beforeEach(() => {
    setupLocator();
    clearToasts();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['138 0013 8000', 'tel:138 0013 8000'],
    ['+86-571-8888', 'tel:+86-571-8888'],
    ['(0571) 8888-1234', 'tel:(0571) 8888-1234'],
  ])('dials %j as %j', async (number, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns the existing mock when `openURL` is already one, so calls left from an
    // earlier case would upset the call checks.
    open.mockClear();
    await expect(locator.get(TelAndSmsService).call(number)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  // "--" has only allowed characters but no digit; "1008６" ends in a full-width digit, which
  // `[0-9]` does not match.
  it.each([['10086;sms:1'], ['10086?body=x#frag'], ['123;ext=javascript:alert(1)'], ['sms:10086'], ['--'], ['1008６']])(
    'does not dial %j',
    async (number) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      open.mockClear();
      await expect(locator.get(TelAndSmsService).call(number)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('reports a refused dialer as no', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    await expect(locator.get(TelAndSmsService).call('10086')).resolves.toBe(false);
  });

  it.each([[''], [null], [undefined]])('says there is no number for %p', (phone) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    takePhone(phone);
    expect(open).not.toHaveBeenCalled();
    expect(takeShownToasts()).toEqual(['暂无商家联系方式']);
  });

  it('keeps only what a number can hold', () => {
    // The trailing "+" stays because characters are checked, not their positions.
    expect(dialableNumber('0571 8888-1234+')).toBe('0571 8888-1234+');
    expect(dialableNumber('abc')).toBe('');
    expect(dialableNumber('10086;sms:1')).toBe('');
  });
});
