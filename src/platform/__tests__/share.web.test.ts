import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-toast-message';

import { share } from '../share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const invitation = { message: 'Join me on Tankora with the code TK-4821', title: 'Tankora' };

describe('sharing on the web', () => {
  const saved = globalThis.navigator;
  let notice: jest.SpyInstance;

  beforeEach(() => {
    notice = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    jest.mocked(Clipboard.setStringAsync).mockClear();
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true });
    notice.mockRestore();
  });

  const withNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it('copies the text and says so where the browser has no share sheet', async () => {
    withNavigator({});
    await expect(share(invitation)).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(invitation.message);
    expect(notice).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Copied to the clipboard' }),
    );
  });

  it.each<[string, () => Promise<void>, string, boolean]>([
    ['shared', () => Promise.resolve(), 'shared', false],
    [
      'dismissed',
      () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })),
      'dismissed',
      false,
    ],
    [
      'refused by the browser',
      () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })),
      'copied',
      true,
    ],
  ])('uses the browser’s sheet when there is one: %s', async (_, answer, outcome, copied) => {
    const sheet = jest.fn(answer);
    withNavigator({ share: sheet });
    await expect(share(invitation)).resolves.toBe(outcome);
    expect(sheet).toHaveBeenCalledWith({ text: invitation.message, title: invitation.title });
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls.length > 0).toBe(copied);
  });
});
