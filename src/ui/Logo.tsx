import Svg, { Path, Rect } from 'react-native-svg';

export interface LogoProps {
  /** Width and height of the square picture. */
  size?: number;
}

// Fixed colours: the logo looks the same in both themes.
const LOGO_BLUE = '#2563eb';
const MARK = '#ffffff';

export function Logo({ size = 72 }: LogoProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 1024 1024"
      accessibilityRole="image"
      accessibilityLabel="Tandro"
    >
      <Rect x={0} y={0} width={1024} height={1024} rx={232} ry={232} fill={LOGO_BLUE} />
      {/* The flowing curve of a rota through the centre of the square. */}
      <Path
        d="M220 620 C400 380 624 644 804 404"
        stroke={MARK}
        strokeWidth={76}
        strokeLinecap="round"
        fill="none"
      />
      {/* Two clock hands from one point above the centre: up, and to the right. */}
      <Path
        d="M512 190 L512 300 L616 300"
        stroke={MARK}
        strokeWidth={32}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
