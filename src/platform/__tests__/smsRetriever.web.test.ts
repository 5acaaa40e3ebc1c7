import { smsRetriever } from '../smsRetriever.web';

type Request = {
  options: { otp?: { transport: string[] }; signal: AbortSignal };
  answer: (code: string | null) => void;
  decline: () => void;
};

/** A browser with WebOTP whose pending requests the test answers one by one. */
function browserWithWebOtp() {
  const requests: Request[] = [];
  const get = jest.fn(
    (options: Request['options']) =>
      new Promise((resolve, reject) => {
        options.signal.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        );
        requests.push({
          options,
          answer: (code) => resolve(code === null ? null : { type: 'otp', id: '', code }),
          decline: () => reject(Object.assign(new Error('declined'), { name: 'NotAllowedError' })),
        });
      }),
  );
  Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
  withNavigator({ credentials: { get } });
  return { requests, get };
}

const savedNavigator = globalThis.navigator;
const withNavigator = (value: object) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web pickup of SMS codes', () => {
  afterEach(() => {
    smsRetriever.stopListening();
    delete (window as { OTPCredential?: unknown }).OTPCredential;
    withNavigator(savedNavigator);
  });

  it('hands each code to every listener once, asks again after each, and stops with the last listener', async () => {
    const { requests, get } = browserWithWebOtp();
    const first = jest.fn();
    const second = jest.fn();
    await smsRetriever.startListening(first);
    await smsRetriever.startListening(second);
    expect(get).toHaveBeenCalledTimes(1);
    expect(requests[0].options.otp).toEqual({ transport: ['sms'] });

    requests[0].answer('482193');
    await settle();
    expect(first.mock.calls).toEqual([['482193']]);
    expect(second.mock.calls).toEqual([['482193']]);
    expect(get).toHaveBeenCalledTimes(2);

    smsRetriever.stopListening(first);
    expect(requests[1].options.signal.aborted).toBe(false);
    requests[1].answer('771020');
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([['482193'], ['771020']]);

    smsRetriever.stopListening(second);
    expect(requests[2].options.signal.aborted).toBe(true);
  });

  it('ends the listening when the browser declines, and a later screen asks again', async () => {
    const { requests, get } = browserWithWebOtp();
    const listener = jest.fn();
    await smsRetriever.startListening(listener);
    requests[0].decline();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);

    smsRetriever.stopListening(listener);
    await smsRetriever.startListening(listener);
    expect(get).toHaveBeenCalledTimes(2);
    requests[1].answer('135790');
    await settle();
    expect(listener).toHaveBeenCalledWith('135790');
  });

  it('asks nothing of a browser without WebOTP', async () => {
    const get = jest.fn();
    withNavigator({ credentials: { get } });
    await smsRetriever.startListening(jest.fn());
    expect(get).not.toHaveBeenCalled();
    await expect(smsRetriever.getAppHash()).resolves.toBe('');
  });
});
