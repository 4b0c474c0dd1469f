import { isAllowedAddress, parseAllowedHosts } from '../addresses';
import { mayLoad } from '../allowed';

describe('the web-view address rule', () => {
  // The stand-in's origin, the web build's host and a partner host, as a build would list them.
  const listed = parseAllowedHosts(' http://127.0.0.1:4010/, 127.0.0.1:8081  partner.example ');
  const none = parseAllowedHosts('');

  it.each<[string, unknown, boolean, boolean]>([
    // address, allowed with the list, allowed with an empty setting
    ['an https page', 'https://oravo.example/terms?lang=en', true, true],
    ['an https page in capitals', 'HTTPS://Oravo.Example/Terms', true, true],
    ['an https page on any port', 'https://oravo.example:8443/', true, true],
    ['a listed origin', 'http://127.0.0.1:4010/files/terms.html', true, false],
    ['a listed origin with a query and fragment', 'http://127.0.0.1:4010?a=1#top', true, false],
    ['a listed origin on another port', 'http://127.0.0.1:4011/', false, false],
    ['a listed host', 'http://127.0.0.1:8081/index.html', true, false],
    ['a listed host without its port', 'http://127.0.0.1/', false, false],
    ['a listed host on its default port', 'http://partner.example:80/offer', true, false],
    ['a listed host on another port', 'http://partner.example:8080/', false, false],
    ['a sub-domain of a listed host', 'http://www.partner.example/', false, false],
    ['an http page elsewhere', 'http://oravo.example/terms', false, false],
    ['a user name before a listed host', 'http://127.0.0.1:4010@evil.example/', false, false],
    ['a user name in an https page', 'https://partner.example@evil.example/', false, false],
    ['a backslash after the host', 'https://oravo.example\\@evil.example/', false, false],
    ['a blank before the address', ' https://oravo.example/', false, false],
    ['a line break inside', 'https://oravo.example/\nx', false, false],
    ['an address without a host', 'https:///terms', false, false],
    ['a host ending in a dot', 'http://127.0.0.1.:4010/', false, false],
    ['a scheme-relative address', '//oravo.example/terms', false, false],
    ['a script address', 'javascript:alert(1)', false, false],
    ['an inline page', 'data:text/html,<p>hi</p>', false, false],
    ['a file', 'file:///etc/passwd', false, false],
    ['an empty page', 'about:blank', false, false],
    ['an app link', 'oravoapp://feed/1', false, false],
    ['an empty text', '', false, false],
    ['no address', undefined, false, false],
    ['not a text', { uri: 'https://oravo.example/' }, false, false],
  ])('%s', (_, address, withList, withNone) => {
    expect(isAllowedAddress(address, listed)).toBe(withList);
    expect(isAllowedAddress(address, none)).toBe(withNone);
  });

  it('drops setting entries it cannot read, keeping the others', () => {
    const mixed = parseAllowedHosts(
      'ftp://files.example, http://, bad_host!, http://good.example cdn.example:8443',
    );
    expect([...mixed.origins]).toEqual(['http://good.example']);
    expect([...mixed.hosts]).toEqual(['cdn.example:8443']);
    expect(isAllowedAddress('ftp://files.example/', mixed)).toBe(false);
  });

  it("this build's rule lets the stand-in and the web build's own pages load", () => {
    expect(mayLoad('http://127.0.0.1:4010/files/terms.html')).toBe(true);
    expect(mayLoad('http://127.0.0.1:8081/')).toBe(true);
    expect(mayLoad('http://127.0.0.1:9999/')).toBe(false);
  });
});
