// Time budgets of the app's tests. Many render screens against a real in-process platform, some
// with the full station data set; on a quiet machine the slowest takes about 2 s, on a loaded CI
// machine with 8 cores several times that. Every wait for the screen (findBy…, waitFor) may take
// up to 15 s and a test up to 45 s, so a test always outlasts the waits it is made of.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 15000 });
jest.setTimeout(45000);
