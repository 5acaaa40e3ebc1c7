import { alert } from '../dialog';
import { canOpenURL, openSettings, openURL } from '../linking.web';

jest.mock('../dialog', () => ({ alert: jest.fn() }));

/** A page just large enough for the module: a window that opens tabs and a body for anchors. */
function fakePage() {
  const clicked: string[] = [];
  const open = jest.fn();
  const page = {
    window: { open },
    document: {
      body: { appendChild: jest.fn() },
      createElement: () => {
        const anchor = {
          href: '',
          rel: '',
          style: {} as Record<string, string>,
          click: () => clicked.push(anchor.href),
          remove: jest.fn(),
        };
        return anchor;
      },
    },
  };
  Object.assign(globalThis, page);
  return { open, clicked };
}

describe('links on the web', () => {
  const saved = { window: globalThis.window, document: globalThis.document };
  afterEach(() => Object.assign(globalThis, saved));

  it('opens web addresses in a new tab and hands dialler and mail links to the browser in place', async () => {
    const { open, clicked } = fakePage();
    await openURL('https://maps.example.lk/dir/?api=1');
    await openURL('tel:+94112345678');
    await openURL('mailto:support@tankora.lk');
    expect(open).toHaveBeenCalledWith(
      'https://maps.example.lk/dir/?api=1',
      '_blank',
      'noopener,noreferrer',
    );
    expect(clicked).toEqual(['tel:+94112345678', 'mailto:support@tankora.lk']);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
  ])('refuses %s, which would run or show content in the app’s own page', async (url) => {
    const { open, clicked } = fakePage();
    await expect(openURL(url)).rejects.toThrow('Refused to open');
    await expect(canOpenURL(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });

  it('explains, in a dialog, how to allow a permission in the browser', async () => {
    await openSettings();
    expect(alert).toHaveBeenCalledWith(
      'Allow access in your browser',
      expect.stringContaining('allow the location or camera permission'),
    );
  });
});
