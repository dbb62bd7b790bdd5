import React, { useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { Text } from './text/Text';

export interface TextGradient {
  colors: readonly string[];
  /** Fractions of the text's box; top left to bottom right by default. */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

export interface GradientTextProps {
  text: string;
  gradient: TextGradient;
  style: TextStyle;
  testID?: string;
}

/**
 * Text painted with a gradient over its own bounds. An invisible copy of the
 * text gives the box its size; an SVG text filled with the gradient is drawn on
 * top, which works alike on Android and on the web.
 */
export function GradientText({ text, gradient, style, testID = 'gradient-text' }: GradientTextProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const id = `grad${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const flat = StyleSheet.flatten(style);
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const start = gradient.start ?? { x: 0, y: 0 };
  const end = gradient.end ?? { x: 1, y: 1 };
  const last = Math.max(gradient.colors.length - 1, 1);
  return (
    <View testID={testID} accessible accessibilityRole="text" accessibilityLabel={text}>
      <Text style={[flat, styles.hidden]} onLayout={onLayout}>
        {text}
      </Text>
      {size ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
              {gradient.colors.map((c, i) => (
                <Stop key={`${c}-${i}`} offset={i / last} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            fill={`url(#${id})`}
            fontSize={fontSize}
            fontFamily={flat.fontFamily}
            fontWeight={flat.fontWeight}
            x={0}
            // Baseline: centre of the line box plus about a third of the font size.
            y={size.height / 2 + fontSize * 0.35}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});

export default GradientText;
