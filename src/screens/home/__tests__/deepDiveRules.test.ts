/*
 * Fixes the rules that turn the fields of a notification into a layout, a waiting time, a button's
 * action and a banner address. The functions are called directly with plain values and nothing is
 * rendered, so each table row is one input with its full expected result.
 */
import { backAction, bannerOf, footerAction, layoutOf, loaderDelayMs } from '../deepDiveRules';

/**
 * Puts the two outer routes in front: main('App', 'Feed') gives Dashboard, DashboardHome, App,
 * Feed.
 */
const main = (...rest: string[]) => ['Dashboard', 'DashboardHome', ...rest];

describe('the notification page', () => {
  // Unknown types fall to "default". "constructor" is listed because plain objects inherit a
  // member of that name, which an unguarded lookup would return.
  it.each<[unknown, string]>([
    ['image_only', 'imageOnly'],
    ['image', 'image'],
    ['video_only', 'videoOnly'],
    ['video', 'video'],
    ['descriptive', 'descriptive'],
    ['web_only', 'web'],
    ['default', 'default'],
    ['carousel', 'default'],
    ['system', 'default'],
    ['constructor', 'default'],
    [undefined, 'default'],
  ])('visual type %j: layout %s', (visualType, layout) => {
    expect(layoutOf(visualType)).toBe(layout);
  });

  it('waits 2500 ms on Android and 2000 ms elsewhere', () => {
    expect([loaderDelayMs(true), loaderDelayMs(false)]).toEqual([2500, 2000]);
  });

  // No target leads Home, and "Chat" leads to InvalidLink. An address with a user part before its
  // host gets the alert too, although it parses.
  it.each<[unknown, ReturnType<typeof footerAction>]>([
    [undefined, { kind: 'open', chain: main('App', 'Home') }],
    ['', { kind: 'open', chain: main('App', 'Home') }],
    ['MyTrials', { kind: 'open', chain: main('MyTrials') }],
    ['Feed', { kind: 'open', chain: main('App', 'Feed') }],
    ['Chat', { kind: 'open', chain: main('InvalidLink') }],
    ['VaultHome', { kind: 'nothing' }],
    ['Introduction', { kind: 'nothing' }],
    ['NoSuchRoute', { kind: 'nothing' }],
    ['https://oravo.example/rights', { kind: 'outside', address: 'https://oravo.example/rights' }],
    [
      'http://127.0.0.1:4010/page?x=1',
      { kind: 'outside', address: 'http://127.0.0.1:4010/page?x=1' },
    ],
    // Starts with "http" without being a web address with a host.
    ['httpfoo', { kind: 'alert', address: 'httpfoo' }],
    ['http://', { kind: 'alert', address: 'http://' }],
    ['https:///etc/passwd', { kind: 'alert', address: 'https:///etc/passwd' }],
    ['https://a b.example/', { kind: 'alert', address: 'https://a b.example/' }],
    ['https://user@evil.example/', { kind: 'alert', address: 'https://user@evil.example/' }],
    ['javascript:alert(1)', { kind: 'nothing' }],
  ])('the footer with %j', (target, action) => {
    expect(footerAction({ button_redirection_url: target as string })).toEqual(action);
  });

  // Narrower than the footer: "MyTrials" opens a screen there but just goes back here.
  it.each<[unknown, ReturnType<typeof backAction>]>([
    [undefined, { kind: 'back' }],
    ['', { kind: 'back' }],
    ['Feed', { kind: 'fresh', chain: main('App', 'Feed') }],
    ['Twin', { kind: 'fresh', chain: main('App', 'Twin') }],
    ['Home', { kind: 'fresh', chain: main('App', 'Home') }],
    // Names that are no tab go back one screen.
    ['MyTrials', { kind: 'back' }],
    ['VaultHome', { kind: 'back' }],
    ['Nowhere', { kind: 'back' }],
  ])('back with the close redirection %j', (close, action) => {
    expect(backAction({ close_redirection_url: close as string })).toEqual(action);
    // Without a notification there is no redirection to read, which has to end in a plain step
    // back.
    expect(backAction(null)).toEqual({ kind: 'back' });
  });

  // An address must name http or https itself; one that starts with "//" is refused, as is a value
  // that is no text.
  it.each<[unknown, string | null]>([
    ['https://cdn.example/banner.png', 'https://cdn.example/banner.png'],
    ['http://127.0.0.1:4010/media/push/a.svg', 'http://127.0.0.1:4010/media/push/a.svg'],
    ['file:///etc/hosts', null],
    ['data:image/png;base64,AAAA', null],
    ['//cdn.example/banner.png', null],
    [42, null],
  ])('the banner %j shows as %j', (banner, shown) => {
    expect(bannerOf({ banner_url: banner as string })).toBe(shown);
  });
});
