// The direction of the nearest `dir` around a view, as react-native-web tracks it. Paper's Text
// writes it on every text; a text without it gets dir="auto", which orders "12.00 ر.س" by its
// first letter instead of by the page.
import type { TextProps } from 'react-native';

type LocaleContext = { direction?: string };

// The module Paper's patched Text reads too. A `require` of "react-native" itself would pull in all
// of react-native-web, which the import rewriting otherwise keeps out; and its types lack the hook.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useLocaleContext } = require('react-native-web/dist/modules/useLocale') as { useLocaleContext: () => LocaleContext };

// react-native-web's Text takes `dir`; React Native's types do not list it.
const rtl = { dir: 'rtl' } as TextProps;
const ltr = { dir: 'ltr' } as TextProps;
const none: TextProps = {};

/** Props that give a text the page's direction, as Paper's Text does. */
export function usePageDirectionProps(): TextProps {
  const direction = useLocaleContext().direction;
  return direction === 'rtl' ? rtl : direction === 'ltr' ? ltr : none;
}
