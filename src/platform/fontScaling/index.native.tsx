/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentProps, ComponentType } from 'react';
import type { Text as TextType } from 'react-native';

type TextProps = ComponentProps<typeof TextType>;

let installed = false;

/**
 * Static texts keep their designed size whatever the system's font-size setting; a single text
 * may still ask for scaling, and input fields are not affected. React no longer honours default
 * props on function components, so the text module's export is wrapped once, before any screen
 * module reads it.
 */
export function ignoreSystemFontScaling(): void {
  if (installed) return;
  installed = true;
  const textModule = require('react-native/Libraries/Text/Text') as {
    default: ComponentType<TextProps>;
  };
  const BaseText = textModule.default;
  function Text(props: TextProps) {
    return <BaseText allowFontScaling={false} {...props} />;
  }
  Text.displayName = 'Text';
  textModule.default = Text;
}
