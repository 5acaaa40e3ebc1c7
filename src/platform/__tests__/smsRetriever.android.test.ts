import OtpVerify from 'react-native-otp-verify';

import { smsRetriever } from '../smsRetriever.android';

type MockHandler = (text: string) => void;

jest.mock('react-native-otp-verify', () => {
  const handlers = new Set<MockHandler>();
  return {
    __esModule: true,
    default: {
      getHash: jest.fn(async () => ['Mpt7lr0Wcq+']),
      getOtp: jest.fn(async () => true),
      addListener: jest.fn((handler: MockHandler) => {
        handlers.add(handler);
        return { remove: () => handlers.delete(handler) };
      }),
      emit: (text: string) => handlers.forEach((handler) => handler(text)),
      listenerCount: () => handlers.size,
    },
  };
});

const library = OtpVerify as unknown as typeof OtpVerify & {
  emit(text: string): void;
  listenerCount(): number;
  getOtp: jest.Mock;
};

describe("Android's SMS Retriever", () => {
  beforeEach(() => library.getOtp.mockClear());

  it('delivers messages but not time-outs, listens again after each, and lets go with the last listener', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await smsRetriever.startListening(first);
    await smsRetriever.startListening(second);
    expect(library.getOtp).toHaveBeenCalledTimes(1);
    expect(library.listenerCount()).toBe(1);

    library.emit('Your Tankora sign-in code is 482193.\nMpt7lr0Wcq+');
    library.emit('Timeout Error.');
    expect(first.mock.calls).toEqual([['Your Tankora sign-in code is 482193.\nMpt7lr0Wcq+']]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(library.getOtp).toHaveBeenCalledTimes(3);

    smsRetriever.stopListening(first);
    expect(library.listenerCount()).toBe(1);
    smsRetriever.stopListening(second);
    expect(library.listenerCount()).toBe(0);
  });

  it('gives the first hash of the app and fails to start where the system refuses', async () => {
    await expect(smsRetriever.getAppHash()).resolves.toBe('Mpt7lr0Wcq+');
    library.getOtp.mockRejectedValueOnce(new Error('no Play services'));
    await expect(smsRetriever.startListening(jest.fn())).rejects.toThrow('no Play services');
    expect(library.listenerCount()).toBe(0);
  });
});
