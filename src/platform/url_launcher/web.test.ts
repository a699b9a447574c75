import { WebUrlLauncher } from './web';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['market://details?id=x', true],
    ['tel:+584121234567', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s opens outside the page: %s', async (url, expected) => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.canOpen(url)).toBe(expected);
    expect(await launcher.openExternal(url)).toBe(expected);
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
    if (expected) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});
