import {
  adHocStationFolder,
  billPhotoPath,
  isWithinBillPhotoSizeLimit,
  scaleDimensions,
} from '../billPhoto';

describe('scaleDimensions', () => {
  it.each([
    // within the budget: unchanged
    [4000, 3000, 37, 4000, 3000],
    [1200, 1600, 37, 1200, 1600],
    [0, 0, 37, 0, 0],
    // exactly on the budget
    [7400, 5000, 37, 7400, 5000],
    // above it: both sides by the same factor, each rounded (the result may pass the budget)
    [8000, 6000, 37, 7024, 5268],
    [6000, 8000, 37, 5268, 7024],
    [12000, 9000, 37, 7024, 5268],
    [4000, 3000, 3, 2000, 1500],
    [3, 1, 0.000001, 2, 1],
  ])(
    '%i by %i within %d MP gives %i by %i',
    (width, height, megapixels, expectedWidth, expectedHeight) => {
      expect(scaleDimensions(width, height, megapixels)).toEqual({
        width: expectedWidth,
        height: expectedHeight,
      });
    },
  );
});

describe('the size limit of a camera file', () => {
  it.each([
    [15_000_000, true],
    [15_000_001, false],
    [14_999_999, true],
    [0, true],
    [undefined, true],
    [null, true],
    [40_000_000, false],
  ])('a file of %p bytes passes: %p', (size, passes) => {
    expect(isWithinBillPhotoSizeLimit(size)).toBe(passes);
  });
});

describe('the storage path of a bill photo', () => {
  it('names the station, the stored size with the purchase time, and the time it was taken', () => {
    expect(
      billPhotoPath({
        stationFolder: 'st1',
        width: 4000,
        height: 3000,
        purchasedAt: Date.parse('2024-01-05T10:00:00Z'),
        takenAt: 1704450000123,
      }),
    ).toBe('/payment-proof/st1/4000-3000-1704448800000/1704450000123.jpeg');
  });

  it.each([
    [{ corporateAccountId: 'corp-7', uid: 'u1' }, 'direct-corp-7'],
    [{ uid: 'u1' }, 'direct-u1'],
    [{ corporateAccountId: '', uid: 'u1' }, 'direct-u1'],
    [{}, 'direct-'],
    [null, 'direct-'],
  ])('files a bill without a purchase of %j under %s', (user, folder) => {
    expect(adHocStationFolder(user)).toBe(folder);
  });
});
