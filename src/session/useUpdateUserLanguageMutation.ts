import { useMutation } from '@tanstack/react-query';

import { AuthService } from '@/backend/AuthService';

export interface UpdateUserLanguageVariables {
  languageCode: string;
}

/**
 * Tells the back end which language the user reads. Not retried: the next language change or the
 * next visit to the signed-in area sends it again, and a failure is already on the console.
 */
export function useUpdateUserLanguageMutation() {
  const { mutateAsync, isPending } = useMutation({
    mutationFn: ({ languageCode }: UpdateUserLanguageVariables) =>
      AuthService.updateUserLanguage(languageCode),
    retry: false,
  });
  return { updateUserLanguage: mutateAsync, isUpdateUserLanguagePending: isPending };
}
