/*
 * Tests the feedback form: the length rule, the counter with its limit, and sending. The
 * 'my/user_feedback' route answers through the replaceable `reply`, and `write`, `send` and `sent`
 * wrap typing, pressing the button and reading the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { takeShownToasts } from '../../../ui/toast';
import { deferred, fakeApi, flush, openScreen, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { SuggestionPage } from './SuggestionPage';

let api: ReturnType<typeof fakeApi>;
let reply: () => Reply | Promise<Reply>;

beforeEach(async () => {
  await signIn();
  reply = () => ({ code: 200, data: null });
  api = fakeApi({ 'my/user_feedback': () => reply() });
});

afterEach(() => {
  api.restore();
  cleanUp();
});

const HINT = '请输入您的宝贵意见或遇到的问题';
const write = (t: string) => fireEvent.changeText(screen.getByPlaceholderText(HINT), t);
const send = async () => {
  await act(async () => fireEvent.press(screen.getByText('立即反馈')));
  await flush();
};
/**
 * One character short of the minimum, so adding '型' gives exactly 20, the shortest text that is
 * sent.
 */
const twenty = '这个应用很好用但是希望增加更多的服务类'; // 19
const sent = () => api.to('my/user_feedback').map((r) => r.params);

describe('SuggestionPage', () => {
  // The last column is the content expected in the request, or null for a refusal. The line-break
  // row is 25 characters long but 19 after trimming, so it is refused; the last row still has 22
  // and keeps its inner blanks and break.
  it.each<[string, string, string | null]>([
    ['19 characters', twenty, null],
    ['20 characters', twenty + '型', twenty + '型'],
    ['30 blanks', ' '.repeat(30), null],
    ['19 characters in line breaks and full-width spaces', '\n\u3000 ' + twenty + ' \u3000\n', null],
    ['trimmed ends, inner blanks and breaks kept', '\u3000  ' + '第一行 意见\n第二行 意见 还有更多的话要说' + ' \n', '第一行 意见\n第二行 意见 还有更多的话要说'],
  ])('%s', async (_n, text, want) => {
    await openScreen('suggest', undefined, SuggestionPage);
    write(text);
    await send();
    if (want === null) {
      expect(takeShownToasts()).toEqual(['意见反馈必须大于20个字']);
      expect(sent()).toEqual([]);
      // A refused text stays in the input untrimmed.
      expect(screen.getByPlaceholderText(HINT).props.value).toBe(text);
    } else {
      expect(sent()).toEqual([[['token', 'tk'], ['uid', '1'], ['content', want]]]);
      expect(takeShownToasts()).toEqual(['提交意见反馈成功']);
    }
  });

  it('counts against 500 and takes no more', async () => {
    await openScreen('suggest', undefined, SuggestionPage);
    expect(screen.getByText('0/500')).toBeTruthy();
    expect(screen.getByPlaceholderText(HINT).props.maxLength).toBe(500);
    // The text is handed to the change handler as a whole, so this tests the page's own cut to
    // 500, apart from the maxLength property.
    write('好'.repeat(501));
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it('sends once while under way; a failure keeps the text and the form open', async () => {
    // The failure is held back so that both presses fall within one pending request.
    const held = deferred({ code: 500, desc: '服务器繁忙' });
    reply = () => held.promise;
    const s = await openScreen('suggest', undefined, SuggestionPage);
    write(twenty + '型');
    await send();
    await send();
    held.release();
    await flush();
    expect(sent()).toHaveLength(1);
    expect(takeShownToasts()).toEqual(['服务器繁忙']);
    expect(s.result()).toBeNull();
    expect(screen.getByPlaceholderText(HINT).props.value).toBe(twenty + '型');
  });
});
