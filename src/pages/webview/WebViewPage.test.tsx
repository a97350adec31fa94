/*
 * Opens the web page screen through the router's test kit and reads the props that reach the
 * native web view, calling its load check directly where a page would navigate. Addresses that are
 * not http(s) must leave no web view at all, while the back button still closes the screen. The
 * last group checks the text of the server page addresses without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { AppSettings } from '../../config/AppSettings';
import { flush, openScreen } from '../../../test/screenKit';
import { WebViewPage, serverPageUrl, spreadPageUrl } from './WebViewPage';

function webView() {
  return screen.getByTestId('app-webview');
}

describe('WebViewPage', () => {
  // In the second row the title sits at index 2, the last of three; the middle element is ignored.
  it.each([
    [['https://h5.example.com/agreement', '用户协议'], 'https://h5.example.com/agreement', '用户协议'],
    [['http://h5.example.com/a', '中间', '拼团规则'], 'http://h5.example.com/a', '拼团规则'],
  ])('for %j opens the first element under the last as title', async (arg, address, title) => {
    await openScreen('webview', arg, WebViewPage);
    expect(screen.getByText(title)).toBeTruthy();
    expect(webView().props.source).toEqual({ uri: address });
  });

  it('starts each opening without cookies or cache, JavaScript and local storage on, no zoom or scroll bars', async () => {
    await openScreen('webview', ['https://h5.example.com/a', '标题'], WebViewPage);
    // `toMatchObject` compares only the props listed, so others may be added without breaking this
    // test.
    expect(webView().props).toMatchObject({
      incognito: true,
      cacheEnabled: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setBuiltInZoomControls: false,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
      allowFileAccess: false,
      // every address reaches our check; the library's default list would hand other schemes to the system
      originWhitelist: ['*'],
    });
  });

  it.each([
    ['https://h5.example.com/next', true],
    ['about:blank', true],
    ['weixin://dl/chat', false],
    ['tel:10086', false],
    ['file:///etc/hosts', false],
    ['javascript:alert(1)', false],
  ])('a page going to %s loads it: %p, and opens no other app', async (url, loads) => {
    // A plain spy still calls through, so a hand-over to the system would be both carried out and
    // counted.
    const open = jest.spyOn(Linking, 'openURL');
    await openScreen('webview', ['https://h5.example.com/a', '标题'], WebViewPage);
    // Calls the prop as the native side would before a load; its boolean answer decides whether
    // the page goes there.
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' })).toBe(loads);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  // The fourth row holds a valid address, but as bare text: only a list is taken as an argument.
  it.each([
    ['a file address', ['file:///data/user/0/a.html', '标题']],
    ['a script address', ['javascript:alert(document.cookie)', '标题']],
    ['a relative address', ['publics/use_agreement', '标题']],
    ['an argument that is not a list', 'https://h5.example.com/a'],
    ['no argument', undefined],
  ])('opens nothing for %s, and back closes', async (_what, arg) => {
    const s = await openScreen('webview', arg, WebViewPage);
    // `queryByTestId` answers null where `getByTestId` would throw.
    expect(screen.queryByTestId('app-webview')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    // Lets the pop settle before its result is read; closing by back gives no value.
    await flush();
    expect(s.result()).toEqual({ value: undefined });
  });
});

describe('server page addresses', () => {
  it('puts the API base before a server page', () => {
    expect(serverPageUrl('publics/use_agreement')).toBe(AppSettings.apiBase + 'publics/use_agreement');
  });

  // Without encoding, the `&` in `a+b/c=&d` would end the token early, and `7&x=1` would add a
  // parameter `x` of its own.
  it.each([
    ['abc', '7', 'index/spread?token=abc&uid=7'],
    ['a+b/c=&d', '7&x=1', 'index/spread?token=a%2Bb%2Fc%3D%26d&uid=7%26x%3D1'],
  ])('encodes token %j and uid %j into the promotion page', (token, uid, path) => {
    expect(spreadPageUrl(token, uid)).toBe(AppSettings.apiBase + path);
  });
});
