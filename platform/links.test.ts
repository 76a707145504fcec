/*
 * Puts each address through both functions: openableLink must return the cleaned address or
 * undefined, and openLink must pass exactly that address to the platform's opener, or leave the
 * opener uncalled.
 */
import { Linking } from 'react-native';

import { openLink, openableLink } from './links';

describe('links that leave the app', () => {
  it.each<[string, string | undefined]>([
    ['https://pelorin.example/a', 'https://pelorin.example/a'],
    ['HTTP://pelorin.example/a', 'HTTP://pelorin.example/a'],
    ['mailto:desk@pelorin.example', 'mailto:desk@pelorin.example'],
    ['tel:+97714000000', 'tel:+97714000000'],
    ['  https://x.example ', 'https://x.example'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    [' java\tscript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['intent://scan#Intent;end', undefined],
    ['file:///sdcard/secret', undefined],
    ['/relative/path', undefined],
    ['', undefined],
  ])('%j opens %j', (href, expected) => {
    // openLink chains a catch onto what openURL returns, so the spy has to answer with a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(openableLink(href)).toBe(expected);
    openLink(href);
    expect(open.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
    open.mockRestore();
  });
});
