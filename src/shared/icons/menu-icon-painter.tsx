import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { menuIconGrid, menuIconParts, menuIconStrokeWidth, type MenuIconShape } from './menu-icon-shape';

export type MenuIconPainterProps = {
  shape: MenuIconShape;
  color: string;
  width: number;
  height: number;
};

// Memoised so that a category bar rebuild repaints only the icons whose shape or colour changed.
export const MenuIconPainter = memo(function MenuIconPainter({ shape, color, width, height }: MenuIconPainterProps) {
  return (
    <Svg
      testID={`menu-icon-${shape}`}
      width={width}
      height={height}
      viewBox={`0 0 ${menuIconGrid} ${menuIconGrid}`}
      preserveAspectRatio="none"
    >
      {menuIconParts[shape].map((part, index) => {
        const pen = {
          stroke: color,
          strokeWidth: menuIconStrokeWidth,
          strokeLinecap: 'round' as const,
          strokeLinejoin: 'round' as const,
          fill: 'none',
        };
        switch (part.kind) {
          case 'path':
            return <Path key={index} d={part.d} {...pen} />;
          case 'circle':
            return <Circle key={index} cx={part.cx} cy={part.cy} r={part.r} {...pen} />;
          case 'rect':
            return (
              <Rect
                key={index}
                x={part.x}
                y={part.y}
                width={part.width}
                height={part.height}
                rx={part.radius}
                ry={part.radius}
                {...pen}
              />
            );
        }
        return null;
      })}
    </Svg>
  );
});
