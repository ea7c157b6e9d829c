// The avatar sheet sizes its tiles from its grid's width, which jest never lays out by itself.
import { act, screen } from '@testing-library/react-native';

type Node = { props: Record<string, unknown> };

export function layOutAvatarGrids(width = 360): void {
  const grids = screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.props.onLayout === 'function' && (node.props.style as { flexWrap?: string } | undefined)?.flexWrap === 'wrap',
  );
  for (const grid of grids) {
    const onLayout = grid.props.onLayout as (event: unknown) => void;
    act(() => onLayout({ nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } }));
  }
}
