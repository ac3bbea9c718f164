import { memo, type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { colors } from '@/config/colors';

export const ACTIVE_LINE_COLOR = colors.green;
export const INACTIVE_LINE_COLOR = colors.inactiveLine;

export interface SolidLinePainterProps {
  active: boolean;
  style?: StyleProp<ViewStyle>;
}

function SolidLine({ active, style }: SolidLinePainterProps): ReactElement {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={[{ height: 1 }, style]} onLayout={onLayout}>
      <Svg width="100%" height={1}>
        <Line
          x1={0}
          y1={0.5}
          x2={width}
          y2={0.5}
          stroke={active ? ACTIVE_LINE_COLOR : INACTIVE_LINE_COLOR}
          strokeWidth={1}
        />
      </Svg>
    </View>
  );
}

/**
 * A 1-wide line along the top edge of its area: green when active, light grey otherwise. It is
 * drawn again only when `active` changes.
 */
export const SolidLinePainter = memo(SolidLine, (prev, next) => prev.active === next.active);
