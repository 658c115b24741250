import { useIsDarkTheme } from '../common/theme';
import { ILLUSTRATION_HEIGHT, ILLUSTRATION_WIDTH, illustrationColors } from './illustrationColors';

export { ILLUSTRATION_HEIGHT, ILLUSTRATION_WIDTH };

// The browser draws SVG itself: the same drawing without the SVG library at start.
const DRAWING_STYLE = { display: 'block', flexShrink: 0 } as const;

/** An open folder with two blank link cards and a chain mark: "nothing saved here yet". */
export default function EmptyStateIllustration() {
  const isDark = useIsDarkTheme();
  const c = illustrationColors(isDark);

  return (
    <svg
      width={ILLUSTRATION_WIDTH}
      height={ILLUSTRATION_HEIGHT}
      viewBox="0 0 250 194"
      aria-hidden
      style={DRAWING_STYLE}
    >
      <circle cx={125} cy={104} r={86} fill={c.halo} />
      {/* folder back with its tab */}
      <path
        d="M52 58 a8 8 0 0 1 8 -8 h38 a8 8 0 0 1 6.4 3.2 l6.2 8.3 h79.4 a8 8 0 0 1 8 8 v86 H52 Z"
        fill={c.back}
      />
      {/* two blank link cards */}
      <g transform="rotate(-6 110 80)">
        <rect x={66} y={52} width={96} height={62} rx={7} fill={c.card} />
        <rect x={76} y={64} width={48} height={7} rx={3.5} fill={c.accent} />
        <rect x={76} y={78} width={74} height={5} rx={2.5} fill={c.line} />
        <rect x={76} y={89} width={60} height={5} rx={2.5} fill={c.line} />
      </g>
      <g transform="rotate(5 150 84)">
        <rect x={104} y={60} width={92} height={60} rx={7} fill={c.card} />
        <rect x={114} y={72} width={40} height={7} rx={3.5} fill={c.accent} />
        <rect x={114} y={86} width={68} height={5} rx={2.5} fill={c.line} />
        <rect x={114} y={97} width={52} height={5} rx={2.5} fill={c.line} />
      </g>
      {/* folder front */}
      <path
        d="M40 100 a8 8 0 0 1 8 -8 h154 a8 8 0 0 1 8 8 l-6 56 a8 8 0 0 1 -8 7 H54 a8 8 0 0 1 -8 -7 Z"
        fill={c.front}
      />
      <path d="M46 156 a8 8 0 0 0 8 7 h142 a8 8 0 0 0 8 -7 l0.4 -3 H45.6 Z" fill={c.frontEdge} />
      {/* chain mark */}
      <g
        transform="rotate(-45 125 127)"
        fill="none"
        stroke={c.chain}
        strokeWidth={6}
        strokeLinecap="round"
      >
        <rect x={99} y={119} width={30} height={16} rx={8} />
        <rect x={121} y={119} width={30} height={16} rx={8} />
      </g>
      {/* sparkles */}
      <path d="M206 40 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3 Z" fill={c.spark} />
      <path d="M36 62 l2 5 5 2 -5 2 -2 5 -2 -5 -5 -2 5 -2 Z" fill={c.spark} />
      <circle cx={220} cy={112} r={4} fill={c.spark} />
      <circle cx={30} cy={130} r={3} fill={c.spark} />
    </svg>
  );
}
