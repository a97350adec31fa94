/*
 * Checks the password form in two layers: the passwordProblem rules through a table, then the
 * mounted screen against a fake API. Before each test a user is signed in and a new fake is set up
 * whose 'my/resetPwd' answer comes from the shared `reply` variable, which a test may replace
 * before it presses the button. The outcome is then read from three places: the requests recorded
 * by the fake, the toasts shown, and the result of the opened screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { takeShownToasts } from '../../../ui/toast';
import { deferred, fakeApi, flush, openScreen, type Reply } from '../../../../test/screenKit';
import { cleanUp, signIn } from '../../../../test/mineTestKit';
import { ChangePasdPage, passwordProblem } from './ChangePasdPage';

let api: ReturnType<typeof fakeApi>;
let reply: () => Reply | Promise<Reply>;

beforeEach(async () => {
  await signIn();
  reply = () => ({ code: 200, data: null });
  // The arrow looks up `reply` when a request arrives. Handing over `reply` itself would fix the
  // success answer and ignore what a test assigns later.
  api = fakeApi({ 'my/resetPwd': () => reply() });
});

afterEach(() => {
  api.restore();
  cleanUp();
});

const six = 'abc123';
const twenty = 'a'.repeat(20);

describe('password checks', () => {
  // Columns: name, current entry, first new, second new, expected message. Rows with several
  // faults pin the order of the checks: 'abc12' with 'x' and 'y' reports the current entry alone.
  // The '𠮷' row passes because each of its characters takes two UTF-16 units, 3 × 2 = 6.
  it.each<[string, string, string, string, string | null]>([
    ['a current one of 5', 'abc12', 'x', 'y', '原密码请输入6-20位'],
    ['a current one of 21', 'a'.repeat(21), 'newpass1', 'newpass1', '原密码请输入6-20位'],
    ['a first new one of 5', six, 'new12', 'new12', '第一个新密码请输入6-20位'],
    ['a first new one of 21', six, 'b'.repeat(21), 'b'.repeat(21), '第一个新密码请输入6-20位'],
    ['a second new one of 5', six, 'newpass1', 'new12', '第二个新密码请输入6-20位'],
    ['lengths 6 and 20', six, twenty, twenty, null],
    ['the second entry equal to the current one', six, 'newpass1', six, '新密码和旧密码一样'],
    ['the first entry equal to the current one', six, six, 'newpass1', '新密码和旧密码一样'],
    ['new ones differing in case', six, 'Newpass1', 'newpass1', '两次输入的新密码不一致'],
    ['a current one in other case', 'ABC123', six, six, null],
    ['blanks counted and kept', ' abc1 ', '  new  ', '  new  ', null],
    ['five letters and a blank', 'abc12 ', 'newpass1', 'newpass1', null],
    ['two code units of one character', '𠮷𠮷𠮷', 'newpass1', 'newpass1', null],
  ])('%s', (_n, old, next, again, want) => {
    expect(passwordProblem(old, next, again)).toBe(want);
  });
});

describe('ChangePasdPage', () => {
  const fill = (old: string, next: string, again: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('请输入原密码'), old);
    fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), next);
    fireEvent.changeText(screen.getByPlaceholderText('请再次输入新密码'), again);
  };
  const confirm = async () => {
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await flush();
  };

  it('hides the three entries, offers no copy, and types the current one on the ordinary keyboard', async () => {
    await openScreen('changePasd', undefined, ChangePasdPage);
    for (const hint of ['请输入原密码', '请输入新密码', '请再次输入新密码']) {
      const el = screen.getByPlaceholderText(hint);
      expect(el.props.secureTextEntry).toBe(true);
      expect(el.props.contextMenuHidden).toBe(true);
      expect(el.props.keyboardType ?? 'default').toBe('default');
    }
  });

  it('a failed check shows its toast and sends nothing; the entries keep their text', async () => {
    await openScreen('changePasd', undefined, ChangePasdPage);
    fill('abc12', 'newpass1', 'newpass1');
    await confirm();
    expect(takeShownToasts()).toEqual(['原密码请输入6-20位']);
    expect(api.sent).toEqual([]);
    expect(screen.getByPlaceholderText('请输入原密码').props.value).toBe('abc12');
  });

  it('sends the three entries untrimmed once, then shows "修改密码成功" and closes', async () => {
    // The reply is held back so that the second press falls while the first request is still
    // pending. With an immediate answer the second press would not test the single flight.
    const held = deferred({ code: 200, data: null });
    reply = () => held.promise;
    const s = await openScreen('changePasd', undefined, ChangePasdPage);
    fill(' 123456', 'newpass1 ', 'newpass1 ');
    await confirm();
    await confirm();
    held.release();
    await flush();
    // One inner list means one request for two presses, and the blanks in ' 123456' and 'newpass1
    // ' show that nothing was trimmed on the way.
    expect(api.to('my/resetPwd').map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['uid', '1'],
        ['password', ' 123456'],
        ['new_password', 'newpass1 '],
        ['again', 'newpass1 '],
      ],
    ]);
    expect(takeShownToasts()).toEqual(['修改密码成功']);
    // A result object means the screen was popped, here without a value; null, as in the refusal
    // test, means it is still open.
    expect(s.result()).toEqual({ value: undefined });
  });

  it('a refusal shows the server’s words and stays open', async () => {
    reply = () => ({ code: 400, desc: '原密码错误' });
    const s = await openScreen('changePasd', undefined, ChangePasdPage);
    fill('654321', 'newpass1', 'newpass1');
    await confirm();
    expect(takeShownToasts()).toEqual(['原密码错误']);
    expect(s.result()).toBeNull();
  });
});
