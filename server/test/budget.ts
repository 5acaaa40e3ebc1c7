// Password checks (scrypt) and the full station data set make some cases take a second on a quiet
// machine; a loaded CI machine with 8 cores takes several times as long.
jest.setTimeout(30000);
