import type { TextProps } from 'react-native';

const none: TextProps = {};

/** Props that give a text the page's direction: native text takes it from the layout. */
export function usePageDirectionProps(): TextProps {
  return none;
}
