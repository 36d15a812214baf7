import Svg, {
  Circle,
  Defs,
  G,
  Image as SvgImage,
  Line,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { Images, Colors } from '../../Config/theme';

/** Every icon takes a colour and a size; without them it draws at its own default. */
export type IconProps = {
  color?: string;
  width?: number;
  height?: number;
  /** Sets width and height together (square icons). */
  size?: number;
  testID?: string;
};

const GOLD = Colors.iconGold;

function dims(props: IconProps, w: number, h: number) {
  return {
    width: props.width ?? props.size ?? w,
    height: props.height ?? props.size ?? h,
    testID: props.testID,
  };
}

/** Two overlapping sheets: copy to the clipboard. */
export function IconCopy(props: IconProps) {
  const c = props.color ?? Colors.iconGray;
  return (
    <Svg {...dims(props, 18, 18)} viewBox="0 0 18 18" fill="none">
      <Rect x={6} y={6} width={10} height={10} rx={2} stroke={c} strokeWidth={1.6} />
      <Path
        d="M12 3.5V3a1.5 1.5 0 0 0-1.5-1.5H3A1.5 1.5 0 0 0 1.5 3v7.5A1.5 1.5 0 0 0 3 12h.5"
        stroke={c}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function IconSearch(props: IconProps) {
  const c = props.color ?? Colors.iconGray;
  return (
    <Svg {...dims(props, 20, 20)} viewBox="0 0 20 20" fill="none">
      <Circle cx={8.5} cy={8.5} r={6} stroke={c} strokeWidth={2} />
      <Line x1={13} y1={13} x2={18} y2={18} stroke={c} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function IconCreateProd(props: IconProps) {
  const c = props.color ?? Colors.black;
  return (
    <Svg {...dims(props, 38, 38)} viewBox="0 0 38 38" fill="none">
      <Defs>
        <RadialGradient id="shade" cx="50%" cy="55%" r="50%">
          <Stop offset="0.75" stopColor={Colors.black} stopOpacity={0.18} />
          <Stop offset="1" stopColor={Colors.black} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={19} cy={20} r={19} fill="url(#shade)" />
      <Circle cx={19} cy={18.5} r={15} fill={Colors.white} />
      <Path d="M19 11.5v14M12 18.5h14" stroke={c} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function IconFilter(props: IconProps) {
  const c = props.color ?? Colors.iconDark;
  return (
    <Svg {...dims(props, 18, 18)} viewBox="0 0 18 18" fill="none">
      <Path
        d="M2 3h14l-5.2 6.2v5.3l-3.6 1.8V9.2L2 3z"
        stroke={c}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function IconFilterBar(props: IconProps) {
  const c = props.color ?? Colors.iconDark;
  return (
    <Svg {...dims(props, 24, 24)} viewBox="0 0 24 24" fill="none">
      <Path d="M4 7h16M7 12h10M10 17h4" stroke={c} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function IconCreate(props: IconProps) {
  const c = props.color ?? Colors.iconDark;
  return (
    <Svg {...dims(props, 25, 25)} viewBox="0 0 25 25" fill="none">
      <Path
        d="M11 4H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2v-5"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path
        d="M18.2 3.3l3.5 3.5-9.2 9.2-4.3.8.8-4.3 9.2-9.2z"
        stroke={c}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function IconAddCircle(props: IconProps) {
  const c = props.color ?? Colors.black;
  return (
    <Svg {...dims(props, 32, 32)} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={14} stroke={c} strokeWidth={2} />
      <Path d="M16 9.5v13M9.5 16h13" stroke={c} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function IconArrowRight(props: IconProps) {
  const c = props.color ?? Colors.darkGray;
  return (
    <Svg {...dims(props, 6, 10)} viewBox="0 0 6 10" fill="none">
      <Path
        d="M1 1l4 4-4 4"
        stroke={c}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function IconCloseCircle(props: IconProps) {
  const c = props.color ?? Colors.iconMuted;
  return (
    <Svg {...dims(props, 16, 16)} viewBox="0 0 16 16" fill="none">
      <Circle cx={8} cy={8} r={8} fill={c} />
      <Path
        d="M5.3 5.3l5.4 5.4M10.7 5.3l-5.4 5.4"
        stroke={Colors.white}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function IconMenu(props: IconProps) {
  const c = props.color ?? Colors.iconDark;
  return (
    <Svg {...dims(props, 16, 16)} viewBox="0 0 16 16" fill="none">
      <Path d="M2 4h12M2 8h12M2 12h12" stroke={c} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function IconPrice(props: IconProps) {
  const c = props.color ?? Colors.iconDark;
  return (
    <Svg {...dims(props, 16, 16)} viewBox="0 0 16 16" fill="none">
      <Path
        d="M8.6 1.5H14.5v5.9L7.4 14.5 1.5 8.6 8.6 1.5z"
        stroke={c}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
      <Circle cx={11.3} cy={4.7} r={1.2} fill={c} />
    </Svg>
  );
}

export function IconBrand(props: IconProps) {
  const c = props.color ?? Colors.iconDark;
  return (
    <Svg {...dims(props, 16, 16)} viewBox="0 0 16 16" fill="none">
      <Rect x={0.75} y={0.75} width={14.5} height={14.5} rx={3} stroke={c} strokeWidth={1.5} />
      <SvgImage
        x={3}
        y={3}
        width={10}
        height={10}
        href={Images.logo}
        preserveAspectRatio="xMidYMid meet"
      />
    </Svg>
  );
}

export function IconCate(props: IconProps) {
  const c = props.color ?? Colors.iconDark;
  return (
    <Svg {...dims(props, 16, 16)} viewBox="0 0 16 16" fill="none">
      <G stroke={c} strokeWidth={1.4}>
        <Rect x={1.5} y={1.5} width={5.2} height={5.2} rx={1} />
        <Rect x={9.3} y={1.5} width={5.2} height={5.2} rx={1} />
        <Rect x={1.5} y={9.3} width={5.2} height={5.2} rx={1} />
        <Circle cx={11.9} cy={11.9} r={2.7} />
      </G>
    </Svg>
  );
}

export function IconUserActive(props: IconProps) {
  const c = props.color ?? GOLD;
  return (
    <Svg {...dims(props, 24, 24)} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={c} strokeWidth={1.8} />
      <Path
        d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function IconPostCardActive(props: IconProps) {
  const c = props.color ?? GOLD;
  return (
    <Svg {...dims(props, 24, 24)} viewBox="0 0 24 24" fill="none">
      <Rect x={2} y={5} width={20} height={14} rx={2} stroke={c} strokeWidth={1.8} />
      <Circle cx={8} cy={11} r={2} stroke={c} strokeWidth={1.6} />
      <Path
        d="M5 16c.6-1.5 1.7-2.2 3-2.2s2.4.7 3 2.2"
        stroke={c}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Path d="M14 10h5M14 14h4" stroke={c} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function IconEmailAcitve(props: IconProps) {
  const c = props.color ?? GOLD;
  return (
    <Svg {...dims(props, 24, 24)} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={5} width={19} height={14} rx={2} stroke={c} strokeWidth={1.8} />
      <Path d="M3.5 6.5L12 13l8.5-6.5" stroke={c} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

export function IconPhoneActive(props: IconProps) {
  const c = props.color ?? GOLD;
  return (
    <Svg {...dims(props, 24, 24)} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6.6 3.5l2.6.4 1.3 4-1.9 1.6a11 11 0 0 0 5.9 5.9l1.6-1.9 4 1.3.4 2.6c.1.9-.6 1.8-1.5 1.9C11.5 19.9 4.1 12.5 4.7 5c.1-.9 1-1.6 1.9-1.5z"
        stroke={c}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
