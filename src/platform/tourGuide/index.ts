// The guided-tour overlay in the browser. The overlay cuts the highlighted zone out of its
// backdrop by writing the mask path's `d` attribute on the path's DOM node, which it looks for
// as `_touchableNode`; the vector-drawing package's web path keeps that node as `elementRef`.
import { Path } from 'react-native-svg';

interface WebPath {
  elementRef?: { current: Element | null };
}

if (!Object.getOwnPropertyDescriptor(Path.prototype, '_touchableNode')) {
  Object.defineProperty(Path.prototype, '_touchableNode', {
    configurable: true,
    get(this: WebPath) {
      return this.elementRef?.current ?? undefined;
    },
  });
}

export * from './overlay';
