import { Linking } from 'react-native';

import { decideNavigation, handOff, isLoadableAddress } from '@/Navigation/webViewLinks';
import { frameAddress } from '@/Platform/WebView.web';

describe('decideNavigation', () => {
  it.each([
    // url, initial, handOffContactLinks, expected
    ['https://www.veldar.org/afiliados', true, true, 'follow'],
    ['https://www.veldar.org/afiliados', false, true, 'follow'],
    ['mailto:prensa@veldar.org', false, true, 'handOff'],
    ['tel:+5491100000000', false, true, 'handOff'],
    ['MAILTO:prensa@veldar.org', false, true, 'handOff'],
    [' \ttel:123', false, true, 'handOff'],
    ['mailto:prensa@veldar.org', true, true, 'handOff'],
    // Only the scheme counts: an address that merely carries "tel:" or "mailto:" is not a contact link
    ['javascript:alert(document.cookie)//tel:123', false, true, 'follow'],
    ['javascript:alert(1)//mailto:x@y.z', true, true, 'stay'],
    ['https://t.example/r?to=mailto:prensa@veldar.org', false, true, 'follow'],
    ['intent://x#tel:123', false, true, 'follow'],
    ['telnet:host', false, true, 'follow'],
    ['xtel:123', false, true, 'follow'],
    // Viewers without the rule leave contact links to the web view
    ['mailto:prensa@veldar.org', false, false, 'follow'],
    ['tel:123', false, false, 'follow'],
    // Inside a page everything else is followed, even frames of other schemes
    ['about:blank', false, true, 'follow'],
    // The first address must be an absolute web address
    ['No data', true, true, 'stay'],
    ['', true, true, 'stay'],
    ['/relative/page', true, false, 'stay'],
    ['www.veldar.org', true, false, 'stay'],
    ['javascript:alert(1)', true, false, 'stay'],
    ['file:///etc/passwd', true, false, 'stay'],
    ['data:text/html,<script>1</script>', true, false, 'stay'],
    ['HTTPS://docs.google.com/viewer?url=https://x.example/a.pdf?b=1', true, false, 'follow'],
  ])('%j (initial %s, hand-off %s) → %s', (url, initial, handOffContactLinks, kind) => {
    const decision = decideNavigation({ url, initial, handOffContactLinks });
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'handOff') expect(decision.url).toBe(url);
  });

  it.each([
    ['http://', false],
    ['https://exa mple.org', false],
    ['http://127.0.0.1:8055/assets/x', true],
  ])('isLoadableAddress(%j) is %s', (url, expected) => {
    expect(isLoadableAddress(url)).toBe(expected);
  });
});

describe('handOff', () => {
  it('opens the address and ignores a refusal', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    expect(() => handOff('tel:123')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(open).toHaveBeenCalledWith('tel:123');
    open.mockRestore();
  });
});

describe('frameAddress (browser)', () => {
  it.each([
    ['https://www.youtube.com/watch?v=Zb6cXk4GQ8E', 'https://www.youtube.com/embed/Zb6cXk4GQ8E'],
    ['https://www.youtube.com/watch?feature=share&v=Zb6cXk4GQ8E', 'https://www.youtube.com/embed/Zb6cXk4GQ8E'],
    ['https://youtu.be/Zb6cXk4GQ8E', 'https://www.youtube.com/embed/Zb6cXk4GQ8E'],
    ['https://www.veldar.org/afiliados', 'https://www.veldar.org/afiliados'],
  ])('%s → %s', (url, expected) => {
    expect(frameAddress(url)).toBe(expected);
  });
});
