import { readLatestVersionDocument } from '@/platform/latestVersion';

import { updateService } from '../welcome/updateService';

jest.mock('@/platform/latestVersion', () => ({ readLatestVersionDocument: jest.fn() }));

const readDocument = jest.mocked(readLatestVersionDocument);

describe('isUpdateRequired', () => {
  it.each`
    document                                         | installed  | required
    ${{ android: '9.0.0' }}                          | ${'8.1.0'} | ${true}
    ${{ android: '8.9.9' }}                          | ${'8.1.0'} | ${false}
    ${{ latestVersion: '10.0.0' }}                   | ${'8.1.0'} | ${true}
    ${{ android: '', latestVersion: '9.1.0' }}       | ${'8.1.0'} | ${true}
    ${{ android: '8.1.0', latestVersion: '12.0.0' }} | ${'8.1.0'} | ${false}
    ${null}                                          | ${'8.1.0'} | ${false}
    ${{}}                                            | ${'8.1.0'} | ${false}
    ${{ android: 'v9.0.0' }}                         | ${'8.1.0'} | ${false}
    ${{ android: '9.0.0' }}                          | ${null}    | ${false}
    ${{ android: '7.0.0' }}                          | ${'8.1.0'} | ${false}
  `(
    'installed $installed against $document: $required',
    async ({ document, installed, required }) => {
      readDocument.mockResolvedValue(document);
      await expect(updateService.isUpdateRequired(installed)).resolves.toBe(required);
    },
  );

  it('a document that cannot be read fails the check', async () => {
    readDocument.mockRejectedValue(new Error('offline'));
    await expect(updateService.isUpdateRequired('8.1.0')).rejects.toThrow('offline');
  });
});
