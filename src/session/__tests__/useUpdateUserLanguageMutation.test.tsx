import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthService } from '@/backend/AuthService';

import { useUpdateUserLanguageMutation } from '../useUpdateUserLanguageMutation';

let queryClient: QueryClient;

function renderMutation() {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(() => useUpdateUserLanguageMutation(), { wrapper });
}

afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

describe('useUpdateUserLanguageMutation', () => {
  it('sends the language code and is pending exactly while the request runs', async () => {
    let finish!: () => void;
    const update = jest
      .spyOn(AuthService, 'updateUserLanguage')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderMutation();
    expect(result.current.isUpdateUserLanguagePending).toBe(false);

    let done!: Promise<void>;
    act(() => {
      done = result.current.updateUserLanguage({ languageCode: 'si' });
    });
    await waitFor(() => expect(result.current.isUpdateUserLanguagePending).toBe(true));
    expect(update).toHaveBeenCalledWith('si');

    await act(async () => {
      finish();
      await done;
    });
    await waitFor(() => expect(result.current.isUpdateUserLanguagePending).toBe(false));
  });

  it('hands a failure to the caller once, without retrying', async () => {
    const refused = new Error('refused');
    const update = jest.spyOn(AuthService, 'updateUserLanguage').mockRejectedValue(refused);
    const { result } = renderMutation();

    await act(async () => {
      await expect(result.current.updateUserLanguage({ languageCode: 'fr' })).rejects.toBe(refused);
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(result.current.isUpdateUserLanguagePending).toBe(false);
  });
});
